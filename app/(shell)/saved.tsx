import { RouteGuard } from '@/core/navigation/route_guard';
import { SavedJobsScreen } from '@/features/jobs';

export default function Route() {
  return (
    <RouteGuard location="/saved">
      <SavedJobsScreen />
    </RouteGuard>
  );
}
