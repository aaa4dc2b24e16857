import { SavedJobsScreen } from '@/features/jobs';

export default function Route() {
  return <SavedJobsScreen />;
}
