export { contractTypeLabel, shortDate } from '@/features/jobs/models/job_model';
export { prefetchFirstJobsPage } from '@/features/jobs/first_page_prefetch';
export { categoriesQuery } from '@/features/jobs/categories_query';
