import { useQuery } from '@tanstack/react-query';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back, Paths, push } from '@/core/navigation/app_router';
import { openDocument } from '@/core/platform/url_launcher';
import { Palette, lato } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { showMessage } from '@/core/widgets/floating_messages';
import { StatusPanel } from '@/core/widgets/status_panel';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { useSystemBars } from '@/core/widgets/system_bars';
import {
  _jobTypeLabel,
  _statusColor,
  cvUsed,
  orDash,
  sentDocuments,
  textOf,
} from '@/features/candidate/application_detail';
import { appliedDateLabel } from '@/features/candidate/models/application';
import { applicationDetailQuery } from '@/features/candidate/queries';
import {
  DetailCard,
  DetailTimeline,
  DocumentsCard,
  OfferRow,
  ViewOfferLink,
} from '@/features/candidate/widgets/application_detail_cards';
import { DetailHero, DetailSkeleton } from '@/features/candidate/widgets/application_detail_hero';

/** One application in full: status, timeline, the offer, the letter and the documents sent. */
export function ApplicationDetailScreen({ uuid }: { uuid: string }) {
  const insets = useSafeAreaInsets();
  // Light icons over the navy header, dark buttons over the light page.
  useSystemBars('light', 'dark');
  const query = useQuery(applicationDetailQuery(uuid));
  const shown = useShownRef();

  const openFile = async (address: string) => {
    try {
      await openDocument(address);
    } catch (error) {
      debugLog(`launchUrl error: ${describeError(error)}`);
      if (shown.current) {
        showMessage({ text: "Impossible d'ouvrir le fichier", tone: 'error', durationMs: 4000 });
      }
    }
  };

  // Every load, « Réessayer » included, shows the skeleton.
  if (query.isFetching) return <DetailSkeleton topInset={insets.top} />;
  if (query.isError || !query.data) {
    return (
      <View style={[styles.page, styles.centre]}>
        <StatusPanel
          tone="error"
          icon="alert-circle-outline"
          title="Impossible de charger la candidature"
          actionLabel="Réessayer"
          onAction={() => void query.refetch()}
          testID="application-error"
        />
      </View>
    );
  }

  const { detail, application } = query.data;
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
        pillText={
          // An unknown code's `status_label` may be the bare code: its own name wins then.
          (application.isKnownStatus && textOf(detail, 'status_label')) || application.statusLabel
        }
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
          onOpen={openFile}
        />
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  centre: { justifyContent: 'center' },
  scroll: { flex: 1 },
  column: { padding: 16, gap: 12 },
  letter: { ...lato(14), lineHeight: 21 },
});
