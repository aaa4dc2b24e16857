import { RouteGuard } from '@/core/navigation/route_guard';
import { JobsScreen } from '@/features/jobs';

export default function Route() {
  return (
    <RouteGuard location="/jobs">
      <JobsScreen />
    </RouteGuard>
  );
}
