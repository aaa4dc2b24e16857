export { JobsScreen } from '@/features/jobs/screens/jobs_screen';
export { JobDetailScreen } from '@/features/jobs/screens/job_detail_screen';
export { SavedJobsScreen } from '@/features/jobs/screens/saved_jobs_screen';
export { SpontaneousApplicationScreen } from '@/features/jobs/screens/spontaneous_application_screen';
export { contractTypeLabel, shortDate } from '@/features/jobs/models/job_model';
export { prefetchFirstJobsPage } from '@/features/jobs/first_page_prefetch';
export { categoriesQuery } from '@/features/jobs/categories_query';
