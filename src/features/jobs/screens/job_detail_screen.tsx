import { ScrollView, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { back, go } from '@/core/navigation/app_router';
import { useAuth } from '@/core/network/auth_context';
import { Palette } from '@/core/theme/app_theme';
import { useShownRef } from '@/core/widgets/use_shown_ref';
import { useSystemBars } from '@/core/widgets/system_bars';
import { OfflineMessages } from '@/features/jobs/offline/offline_copies';
import { savedJobs, useSavedJobsOwner } from '@/features/jobs/saved/saved_jobs_store';
import { useApplyGate } from '@/features/jobs/screens/use_apply_gate';
import { useJobDetail } from '@/features/jobs/screens/use_job_detail';
import { useReloadWhenOnline } from '@/features/jobs/screens/use_reload_when_online';
import { ApplyBottomSheet } from '@/features/jobs/widgets/apply_bottom_sheet';
import { BookmarkToggle } from '@/features/jobs/widgets/bookmark_toggle';
import { _BottomBar } from '@/features/jobs/widgets/job_detail_bottom_bar';
import { _buildHero } from '@/features/jobs/widgets/job_detail_hero';
import {
  _DetailErrorPanel,
  _DetailSkeleton,
} from '@/features/jobs/widgets/job_detail_placeholders';
import { _DeadlineBox, _InfoCard, _SectionCard } from '@/features/jobs/widgets/job_detail_sections';
import { OfferGonePanel } from '@/features/jobs/widgets/offer_gone_panel';
import { OfflineBanner } from '@/features/jobs/widgets/offline_banner';
import { ShareButton } from '@/features/jobs/widgets/share_button';

const openOffers = () => go('/jobs');

/** One offer in full, with its apply gate. */
export function JobDetailScreen({ uuid }: { uuid: string }) {
  const auth = useAuth();
  const insets = useSafeAreaInsets();
  // Light icons over the navy header, dark buttons over the white page bottom.
  useSystemBars('light', 'dark');
  const shown = useShownRef();
  const { state, reload: _fetchDetail } = useJobDetail(uuid, auth.user !== null);
  const gate = useApplyGate();
  const savedOwner = useSavedJobsOwner();
  const offline = state.kind === 'offer' && state.offlineSince !== null;
  useReloadWhenOnline(offline, _fetchDetail);

  // Signed-in users see the shell's app bar above, which already clears the status area.
  const topInset = auth.user ? 0 : insets.top;

  const removeGone = async () => {
    await savedJobs.remove(uuid, savedOwner);
    if (shown.current) back();
  };

  if (state.kind === 'loading') {
    return (
      <View style={styles.page}>
        <_DetailSkeleton topInset={topInset} />
      </View>
    );
  }
  if (state.kind === 'gone') {
    return (
      <View style={[styles.page, { paddingTop: topInset }]}>
        <OfferGonePanel
          onOffers={openOffers}
          onRemove={state.saved ? () => void removeGone() : undefined}
        />
      </View>
    );
  }
  if (state.kind === 'error') {
    return (
      <View style={[styles.page, { paddingTop: topInset }]}>
        <_DetailErrorPanel message={state.message} onBack={back} onRetry={_fetchDetail} />
      </View>
    );
  }
  const { detail, offlineSince } = state;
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
        checking={gate.checking}
        // The kept copy has no `has_applied`: offering to apply could send a second application.
        offline={offlineSince !== null}
        onApply={() => void gate._onApplyTap(auth)}
      />
      {gate.sheetOpen ? (
        <ApplyBottomSheet detail={detail} onClose={gate.closeSheet} onSuccess={_fetchDetail} />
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
