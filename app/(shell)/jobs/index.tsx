import { JobsScreen } from '@/features/jobs';

export default function Route() {
  return <JobsScreen />;
}
