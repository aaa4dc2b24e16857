import { memo } from 'react';

import { shareOrigin } from '@/features/jobs/share/share_link';
import { BookmarkToggle } from '@/features/jobs/widgets/bookmark_toggle';
import { JobCard, type JobCardProps } from '@/features/jobs/widgets/job_card';
import { ShareButton } from '@/features/jobs/widgets/share_button';

/**
 * An offer's card with its saved-offer toggle and share button in the card's own
 * actions row: controls of their own beside the card's, never inside it.
 */
export const JobCardWithActions = memo(function JobCardWithActions(
  props: Omit<JobCardProps, 'actions'>,
) {
  const { job } = props;
  return (
    <JobCard
      {...props}
      actions={
        <>
          <BookmarkToggle offer={job} />
          {shareOrigin() !== null ? <ShareButton offer={job} /> : null}
        </>
      }
    />
  );
});
