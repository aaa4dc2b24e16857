import { RouteGuard } from '@/core/navigation/route_guard';
import { ProfileScreen } from '@/features/candidate/screens/profile_screen';

export default function Route() {
  return (
    <RouteGuard location="/profile">
      <ProfileScreen />
    </RouteGuard>
  );
}
