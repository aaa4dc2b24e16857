import { RouteGuard } from '@/core/navigation/route_guard';
import { NotificationPreferencesScreen } from '@/features/candidate';

export default function Route() {
  return (
    <RouteGuard location="/notification-preferences">
      <NotificationPreferencesScreen />
    </RouteGuard>
  );
}
