// The offers' pages loaded after the first frame on the web (`main/later_features.ts`): the
// offer's page with its application form, and the spontaneous application. Kept out of
// `index.ts`, which the first frame loads, because their forms bring the form libraries.
export { JobDetailScreen } from '@/features/jobs/screens/job_detail_screen';
export { SpontaneousApplicationScreen } from '@/features/jobs/screens/spontaneous_application_screen';
