import { memo } from 'react';
import { StyleSheet, View } from 'react-native';

import { shareOrigin } from '@/features/jobs/share/share_link';
import { BookmarkToggle } from '@/features/jobs/widgets/bookmark_toggle';
import { JobCard, type JobCardProps } from '@/features/jobs/widgets/job_card';
import { ShareButton } from '@/features/jobs/widgets/share_button';

const BUTTON = 44;

/**
 * An offer's card with its saved-offer toggle and share button at the footer's
 * left. They are drawn over the card, not inside it, so that each stays a
 * control of its own next to the card's.
 */
export const JobCardWithActions = memo(function JobCardWithActions(
  props: Omit<JobCardProps, 'footerInset'>,
) {
  const { job } = props;
  const canShare = shareOrigin() !== null;
  const buttons = canShare ? 2 : 1;
  return (
    <View>
      <JobCard {...props} footerInset={buttons * BUTTON - 8} />
      <View style={[styles.actions, job.isFeatured && styles.afterStripe]}>
        <BookmarkToggle offer={job} />
        {canShare ? <ShareButton offer={job} /> : null}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  // Card margin 16 + padding 14, less the icon's inner offset; centred on the 32-high footer row.
  actions: { position: 'absolute', left: 18, bottom: 18, flexDirection: 'row' },
  afterStripe: { left: 22 },
});
