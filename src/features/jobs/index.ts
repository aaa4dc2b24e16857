export { JobsScreen } from '@/features/jobs/screens/jobs_screen';
export { SavedJobsScreen } from '@/features/jobs/screens/saved_jobs_screen';
export { contractTypeLabel, shortDate } from '@/features/jobs/models/job_model';
export { prefetchFirstJobsPage } from '@/features/jobs/first_page_prefetch';
export { categoriesQuery } from '@/features/jobs/categories_query';
