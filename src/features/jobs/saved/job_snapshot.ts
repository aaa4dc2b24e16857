import type { JobDetail } from '@/features/jobs/models/job_detail_model';
import type { Job } from '@/features/jobs/models/job_model';

/** The fields a card draws, under their JSON keys, so `Job.fromJson` rebuilds the card. */
export type JobSnapshot = Record<string, string | number | boolean | null>;

/** A card's fields of an offer read from the list or in full (a detail has no slug). */
export function jobSnapshot(job: Job | JobDetail): JobSnapshot {
  return {
    uuid: job.uuid,
    slug: 'slug' in job ? job.slug : '',
    title: job.title,
    job_type: job.jobType,
    location: job.location,
    country: job.country,
    salary: job.salary,
    category_name: job.categoryName,
    company_name: job.companyName,
    company_logo: job.companyLogo,
    is_featured: job.isFeatured,
    published_at: job.publishedAt,
    deadline: job.deadline,
    applications_count: job.applicationsCount,
  };
}
