import { RouteGuard } from '@/core/navigation/route_guard';
import { SpontaneousApplicationScreen } from '@/features/jobs';

export default function Route() {
  return (
    <RouteGuard location="/spontaneous">
      <SpontaneousApplicationScreen />
    </RouteGuard>
  );
}
