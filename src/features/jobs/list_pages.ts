// The offers list and the saved offers: on the web a chunk of their own beside the entry
// (`main/first_screens.ts`), asked for as the JavaScript starts. Kept out of `index.ts`, which
// the entry loads with the offers' first-page prefetch.
export { JobsScreen } from '@/features/jobs/screens/jobs_screen';
export { SavedJobsScreen } from '@/features/jobs/screens/saved_jobs_screen';
