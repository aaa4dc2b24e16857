import { RouteGuard } from '@/core/navigation/route_guard';
import { ProfileScreen } from '@/features/candidate';

export default function Route() {
  return (
    <RouteGuard location="/applications">
      <ProfileScreen />
    </RouteGuard>
  );
}
