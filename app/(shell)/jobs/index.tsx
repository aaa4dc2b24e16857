import { RouteGuard } from '@/core/navigation/route_guard';
import { JobsScreen } from '@/features/jobs/screens/jobs_screen';

export default function Route() {
  return (
    <RouteGuard location="/jobs">
      <JobsScreen />
    </RouteGuard>
  );
}
