import { RouteGuard } from '@/core/navigation/route_guard';
import { AboutScreen } from '@/features/info';

export default function Route() {
  return (
    <RouteGuard location="/about">
      <AboutScreen />
    </RouteGuard>
  );
}
