import { useCallback, useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back, push } from '@/core/navigation/app_router';
import { ApiService } from '@/core/network/api_service';
import { useAuth } from '@/core/network/auth_context';
import type { AuthProvider } from '@/core/network/auth_provider';
import { Palette } from '@/core/theme/app_theme';
import { debugLog, describeError } from '@/core/utils/log';
import { showMessage, type FloatingMessageInput } from '@/core/widgets/floating_messages';
import { JobDetail } from '@/features/jobs/models/job_detail_model';
import { JsonDecodingError } from '@/core/network/json_fields';
import {
  forgetJobDetail,
  keepJobDetail,
  OfflineMessages,
  readKeptJobDetail,
} from '@/features/jobs/offline/offline_copies';
import { savedJobs } from '@/features/jobs/saved/saved_jobs_store';
import { ApplyBottomSheet } from '@/features/jobs/widgets/apply_bottom_sheet';
import { BookmarkToggle } from '@/features/jobs/widgets/bookmark_toggle';
import { OfferGonePanel } from '@/features/jobs/widgets/offer_gone_panel';
import { OfflineBanner } from '@/features/jobs/widgets/offline_banner';
import { ShareButton } from '@/features/jobs/widgets/share_button';
import {
  _BottomBar,
  _buildHero,
  _DeadlineBox,
  _DetailErrorPanel,
  _DetailSkeleton,
  _InfoCard,
  _SectionCard,
} from '@/features/jobs/widgets/job_detail_parts';
import { useSystemBars } from '@/core/widgets/system_bars';

export const DetailMessages = {
  signInFirst: 'Connectez-vous pour postuler',
  companiesCannotApply: 'Les entreprises ne peuvent pas postuler à une offre.',
  cvMissing: 'Uploadez votre CV avant de postuler',
  checkFailed: 'Erreur de vérification. Réessayez.',
  connection: 'Erreur de connexion. Réessayez.',
} as const;

/** The offer's address: the identifier comes from a path, a push or an answer, so it is encoded. */
export function jobDetailPath(uuid: string): string {
  return `/jobs/${encodeURIComponent(uuid)}/`;
}

/** `cv_url` of the profile answer as text; absent or null is empty. */
export function readCvUrl(body: string): string {
  const data: unknown = JSON.parse(body);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) {
    throw new JsonDecodingError('profile: expected an object');
  }
  const value = Object.hasOwn(data, 'cv_url') ? (data as Record<string, unknown>).cv_url : null;
  if (value === null || value === undefined) return '';
  if (typeof value === 'string') return value;
  return typeof value === 'object' ? JSON.stringify(value) : String(value);
}

/** A navy information message; one with an action stays until used or dismissed. */
function _showInfo(text: string, action?: FloatingMessageInput['action']) {
  showMessage({ text, tone: 'info', action: action && { color: Palette.primary, ...action } });
}

/** An answer other than 200, told apart from transport and decoding failures (which are logged). */
class _LoadFailed extends Error {
  constructor(readonly statusCode: number) {
    super(`status ${statusCode}`);
    this.name = 'LoadFailed';
  }
}

/** The request got no answer at all (no network, time-out): a kept copy may stand in. */
class _NoAnswer extends Error {
  constructor(readonly cause: unknown) {
    super(describeError(cause));
    this.name = 'NoAnswer';
  }
}

/** GET the offer: the decoded record on 200; rejects otherwise. */
async function _requestDetail(uuid: string, signedIn: boolean): Promise<JobDetail> {
  let response;
  try {
    response = await ApiService.get(jobDetailPath(uuid), { auth: signedIn });
  } catch (error) {
    throw new _NoAnswer(error);
  }
  if (response.statusCode !== 200) throw new _LoadFailed(response.statusCode);
  const detail = JobDetail.fromJson(JSON.parse(response.body));
  debugLog(`has_applied: ${detail.hasApplied}`);
  void keepJobDetail(uuid, response.body);
  return detail;
}

/** The copy kept when the offer was last opened, or null. */
async function _keptDetail(uuid: string): Promise<{ detail: JobDetail; savedAt: number } | null> {
  const kept = await readKeptJobDetail(uuid);
  if (!kept) return null;
  try {
    return { detail: JobDetail.fromJson(JSON.parse(kept.body)), savedAt: kept.savedAt };
  } catch {
    return null;
  }
}

interface DetailView {
  detail: JobDetail | null;
  loading: boolean;
  error: boolean;
  /** When the kept copy now shown was received; null while the offer is live. */
  offlineSince?: number | null;
  /** A saved offer that the back end no longer has (404). */
  gone?: boolean;
}

export function JobDetailScreen({ uuid }: { uuid: string }) {
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  // Light icons over the navy header, dark buttons over the white page bottom.
  useSystemBars('light', 'dark');
  const [view, setView] = useState<DetailView>({ detail: null, loading: true, error: false });
  const [checking, setChecking] = useState(false);
  const [sheetOpen, setSheetOpen] = useState(false);
  const shown = useRef(true);
  const loadRound = useRef(0);
  const checkingNow = useRef(false);

  /** Loads the offer into the view; the caller has already shown the skeleton. */
  const load = useCallback(() => {
    const round = ++loadRound.current;
    const current = () => shown.current && round === loadRound.current;
    _requestDetail(uuid, auth.user !== null).then(
      (detail) => {
        if (current()) setView({ detail, loading: false, error: false });
      },
      async (error: unknown) => {
        if (!(error instanceof _LoadFailed)) debugLog(`fetchDetail error: ${describeError(error)}`);
        let patch: Partial<DetailView> = { error: true };
        if (error instanceof _NoAnswer) {
          const kept = await _keptDetail(uuid);
          if (kept) patch = { detail: kept.detail, error: false, offlineSince: kept.savedAt };
        } else if (error instanceof _LoadFailed && error.statusCode === 404) {
          void forgetJobDetail(uuid);
          await savedJobs.load();
          if (savedJobs.isSaved(uuid)) patch = { error: false, gone: true };
        }
        if (current())
          setView((v) => ({ ...v, offlineSince: null, gone: false, ...patch, loading: false }));
      },
    );
  }, [uuid, auth]);

  // The first load starts under the initial skeleton.
  useEffect(() => {
    shown.current = true;
    // Without an identifier the request would reach the offers list instead.
    if (uuid) load();
    return () => {
      shown.current = false;
    };
  }, [load, uuid]);

  /** (Re)loads the offer: the retry button and the apply sheet's success. */
  const _fetchDetail = () => {
    if (!uuid) return;
    setView((v) => ({ ...v, loading: true, error: false }));
    load();
  };

  const _onApplyTap = async (authProvider: AuthProvider) => {
    if (checkingNow.current) return;
    if (!authProvider.user) {
      _showInfo(DetailMessages.signInFirst, {
        label: 'Se connecter',
        onPress: () => push('/auth/login'),
      });
      return;
    }
    if (authProvider.role === 'COMPANY') {
      _showInfo(DetailMessages.companiesCannotApply);
      return;
    }
    checkingNow.current = true;
    setChecking(true);
    try {
      const response = await ApiService.get('/candidate/profile/');
      if (!shown.current) return;
      if (response.statusCode === 200) {
        const cvUrl = readCvUrl(response.body);
        debugLog(`cv_url depuis profil: ${cvUrl}`);
        if (!cvUrl) {
          _showInfo(DetailMessages.cvMissing, {
            label: 'Mon profil',
            onPress: () => push('/profile'),
          });
        } else {
          setSheetOpen(true);
        }
      } else {
        _showInfo(DetailMessages.checkFailed);
      }
    } catch (error) {
      debugLog(`checkCv error: ${describeError(error)}`);
      if (shown.current) _showInfo(DetailMessages.connection);
    } finally {
      checkingNow.current = false;
      if (shown.current) setChecking(false);
    }
  };

  // Signed-in users see the shell's app bar above, which already clears the status area.
  const topInset = auth.user ? 0 : insets.top;
  const { detail, loading, error, offlineSince = null, gone = false } = view;

  const removeGone = async () => {
    await savedJobs.remove(uuid);
    if (shown.current) back();
  };

  if (loading && uuid) {
    return (
      <View style={styles.page}>
        <_DetailSkeleton topInset={topInset} />
      </View>
    );
  }
  if (gone) {
    return (
      <View style={[styles.page, { paddingTop: topInset }]}>
        <OfferGonePanel onBack={back} onRemove={() => void removeGone()} />
      </View>
    );
  }
  if (error || !detail) {
    return (
      <View style={[styles.page, { paddingTop: topInset }]}>
        <_DetailErrorPanel onBack={back} onRetry={_fetchDetail} />
      </View>
    );
  }
  return (
    <View style={styles.page}>
      <ScrollView style={styles.flex} testID="job-detail" contentContainerStyle={styles.content}>
        {_buildHero({
          detail,
          topInset,
          onBack: back,
          actions: (
            <>
              <BookmarkToggle offer={detail} color={Palette.white} testID="detail-bookmark" />
              <ShareButton offer={detail} color={Palette.white} testID="detail-share" />
            </>
          ),
        })}
        {offlineSince !== null ? (
          <OfflineBanner text={OfflineMessages.detailBanner(offlineSince)} onRetry={_fetchDetail} />
        ) : null}
        <_DeadlineBox detail={detail} />
        <_InfoCard detail={detail} />
        <_SectionCard
          title="Description du poste"
          text={detail.description}
          icon="document-text-outline"
          color={Palette.primary}
        />
        <_SectionCard
          title="Profil recherché"
          text={detail.requirements}
          icon="person-circle-outline"
          color={Palette.purple}
        />
        <_SectionCard
          title="Avantages"
          text={detail.benefits}
          icon="star-outline"
          color={Palette.green}
          highlighted
        />
      </ScrollView>
      <_BottomBar
        detail={detail}
        checking={checking}
        onApply={() =>
          // A kept copy is read without a connection; applying needs one.
          offlineSince !== null
            ? _showInfo(OfflineMessages.applyNeedsConnection)
            : void _onApplyTap(auth)
        }
      />
      {sheetOpen ? (
        <ApplyBottomSheet
          detail={detail}
          onClose={() => setSheetOpen(false)}
          onSuccess={_fetchDetail}
        />
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Palette.background },
  flex: { flex: 1 },
  // The last card clears the bottom bar with room to spare.
  content: { paddingBottom: 32 },
});
