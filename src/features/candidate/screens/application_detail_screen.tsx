import { useEffect, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back, Paths, push } from '@/core/navigation/app_router';
import { ApiService } from '@/core/network/api_service';
import { openDocument } from '@/core/platform/url_launcher';
import { Palette, lato } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { showMessage } from '@/core/widgets/floating_messages';
import { useSystemBars } from '@/core/widgets/system_bars';
import type { JsonMap } from '@/core/network/json_fields';
import {
  _jobTypeLabel,
  _statusColor,
  applicationDetailPath,
  cvUsed,
  decodeDetailObject,
  orDash,
  sentDocuments,
  textOf,
} from '@/features/candidate/application_detail';
import { Application, appliedDateLabel } from '@/features/candidate/models/application';
import {
  DetailCard,
  DetailError,
  DetailHero,
  DetailSkeleton,
  DetailTimeline,
  DocumentsCard,
  OfferRow,
  ViewOfferLink,
} from '@/features/candidate/widgets/application_detail_parts';

interface DetailState {
  detail: JsonMap | null;
  /** The same object read as an application: the timeline's step and labels. */
  application: Application | null;
  loading: boolean;
  error: boolean;
}

const INITIAL: DetailState = { detail: null, application: null, loading: true, error: false };

/**
 * The screen's loading rules, outside React so that every callback sees the
 * current values; an answer of an earlier load, or one arriving after the
 * screen closed, changes nothing.
 */
class _DetailLoader {
  private state: DetailState = INITIAL;
  private generation = 0;
  mounted = false;

  constructor(
    private readonly uuid: string,
    private readonly publish: (state: DetailState) => void,
  ) {}

  mount(): void {
    this.mounted = true;
    void this._fetchDetail();
  }

  unmount(): void {
    this.mounted = false;
  }

  private update(patch: Partial<DetailState>): void {
    this.state = { ...this.state, ...patch };
    if (this.mounted) this.publish(this.state);
  }

  async _fetchDetail(): Promise<void> {
    const load = ++this.generation;
    const current = () => this.mounted && load === this.generation;
    this.update({ loading: true, error: false });
    try {
      if (!this.uuid) throw new Error('no application identifier');
      const response = await ApiService.get(applicationDetailPath(this.uuid));
      if (!current()) return;
      if (response.statusCode !== 200) {
        debugLog(`fetchDetail → ${response.statusCode}: ${response.body}`);
        this.update({ loading: false, error: true });
        return;
      }
      const detail = decodeDetailObject(response.body);
      // A detail whose keys break the application's contract is a failed load, not a broken page.
      const application = Application.fromJson(detail);
      this.update({ detail, application, loading: false });
    } catch (error) {
      debugLog(`fetchDetail error: ${describeError(error)}`);
      if (!current()) return;
      this.update({ loading: false, error: true });
    }
  }

  reload = (): void => {
    void this._fetchDetail();
  };

  openFile = async (address: string): Promise<void> => {
    try {
      await openDocument(address);
    } catch (error) {
      debugLog(`launchUrl error: ${describeError(error)}`);
      if (this.mounted) {
        showMessage({ text: "Impossible d'ouvrir le fichier", tone: 'error', durationMs: 4000 });
      }
    }
  };
}

/** One application in full: status, timeline, the offer, the letter and the documents sent. */
export function ApplicationDetailScreen({ uuid }: { uuid: string }) {
  // Another identifier is another application: start afresh.
  return <ApplicationDetailContent key={uuid} uuid={uuid} />;
}

function ApplicationDetailContent({ uuid }: { uuid: string }) {
  const insets = useSafeAreaInsets();
  // Light icons over the navy header, dark buttons over the light page.
  useSystemBars('light', 'dark');
  const [state, setState] = useState<DetailState>(INITIAL);
  const [loader] = useState(() => new _DetailLoader(uuid, setState));

  useEffect(() => {
    loader.mount();
    return () => loader.unmount();
  }, [loader]);

  if (state.loading) return <DetailSkeleton topInset={insets.top} />;
  const { detail, application } = state;
  if (state.error || !detail || !application) return <DetailError onRetry={loader.reload} />;

  const status = textOf(detail, 'status');
  const jobTitle = textOf(detail, 'job_title');
  const companyName = textOf(detail, 'company_name');
  const jobUuid = textOf(detail, 'job_uuid');
  const coverLetter = textOf(detail, 'cover_letter');

  return (
    <View style={styles.page} testID="application-detail">
      <DetailHero
        topInset={insets.top}
        jobTitle={jobTitle}
        companyName={companyName}
        pillText={textOf(detail, 'status_label') || application.statusLabel}
        pillColor={_statusColor(status)}
        dateLabel={appliedDateLabel(textOf(detail, 'applied_at'))}
        onBack={back}
      />
      <ScrollView
        style={styles.scroll}
        contentContainerStyle={[styles.column, { paddingBottom: insets.bottom + 24 }]}
      >
        <DetailTimeline application={application} />
        <DetailCard
          title="L'OFFRE"
          trailing={jobUuid ? <ViewOfferLink onPress={() => push(Paths.job(jobUuid))} /> : null}
        >
          <OfferRow label="Poste" value={orDash(jobTitle)} />
          <OfferRow label="Entreprise" value={orDash(companyName)} />
          <OfferRow label="Lieu" value={orDash(textOf(detail, 'job_location'))} />
          <OfferRow label="Contrat" value={orDash(_jobTypeLabel(textOf(detail, 'job_type')))} />
          <OfferRow label="Secteur" value={orDash(textOf(detail, 'job_category'))} />
        </DetailCard>
        {coverLetter ? (
          <DetailCard title="MA LETTRE DE MOTIVATION">
            <Text style={styles.letter}>{coverLetter}</Text>
          </DetailCard>
        ) : null}
        <DocumentsCard
          cvUsed={cvUsed(detail)}
          cvAddress={textOf(detail, 'cv_url') || null}
          documents={sentDocuments(detail)}
          onOpen={loader.openFile}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  scroll: { flex: 1 },
  column: { padding: 16, gap: 12 },
  letter: { ...lato(14), lineHeight: 21 },
});
