import type { ListRenderItemInfo } from '@shopify/flash-list';

import { Paths, push } from '@/core/navigation/app_router';
import { Palette } from '@/core/theme/app_theme';
import { DeadlineUrgency, type Job } from '@/features/jobs/models/job_model';
import { JobCardWithActions } from '@/features/jobs/widgets/job_card_with_actions';
import { SectionLabel, SpontaneousBanner } from '@/features/jobs/widgets/jobs_list_panels';

/** One row of the offers list: the spontaneous banner, a section title or an offer. */
export type JobsRow =
  | { kind: 'spontaneous'; key: string }
  | { kind: 'section'; key: string; text: string; color: string }
  | { kind: 'job'; key: string; job: Job; showFeaturedBadge: boolean; shape: string };

/**
 * Which of the card's optional rows (deadline, salary) the offer has. Cards of one shape
 * have nearly one height: the list estimates the rows it has not drawn from the cards of
 * their shape, and hands a card over to an offer of the same shape.
 */
export function jobCardShape(job: Job): string {
  const deadline = job.deadlineUrgency !== DeadlineUrgency.none ? '+deadline' : '';
  return `job${deadline}${job.salary ? '+salary' : ''}`;
}

/** The featured section, then "Toutes les offres"; no row at all when there is no offer. */
export function buildRows(
  featured: readonly Job[],
  all: readonly Job[],
  showSpontaneous: boolean,
): JobsRow[] {
  if (featured.length === 0 && all.length === 0) return [];
  const rows: JobsRow[] = [];
  if (showSpontaneous) rows.push({ kind: 'spontaneous', key: 'spontaneous' });
  if (featured.length > 0) {
    rows.push({
      kind: 'section',
      key: 'featured-label',
      text: '⭐  En vedette',
      color: Palette.primaryText,
    });
    featured.forEach((job, i) =>
      rows.push({
        kind: 'job',
        key: `f${i}:${job.uuid}`,
        job,
        showFeaturedBadge: false,
        shape: jobCardShape(job),
      }),
    );
  }
  if (all.length > 0) {
    rows.push({
      kind: 'section',
      key: 'all-label',
      text: 'Toutes les offres',
      color: Palette.grey,
    });
    all.forEach((job, i) =>
      rows.push({
        kind: 'job',
        key: `a${i}:${job.uuid}`,
        job,
        showFeaturedBadge: true,
        shape: jobCardShape(job),
      }),
    );
  }
  return rows;
}

const openJob = (job: Job) => push(Paths.job(job.uuid));
export const openSpontaneous = () => push('/spontaneous');

export function renderJobsRow({ item }: ListRenderItemInfo<JobsRow>) {
  switch (item.kind) {
    case 'spontaneous':
      return <SpontaneousBanner onPress={openSpontaneous} />;
    case 'section':
      return <SectionLabel text={item.text} color={item.color} />;
    case 'job':
      return (
        <JobCardWithActions
          job={item.job}
          onPress={openJob}
          showFeaturedBadge={item.showFeaturedBadge}
        />
      );
  }
}

export const jobsRowKey = (row: JobsRow) => row.key;
/** Offer cards are recycled for offer cards of the same shape only. */
export const jobsRowType = (row: JobsRow) => (row.kind === 'job' ? row.shape : row.kind);
