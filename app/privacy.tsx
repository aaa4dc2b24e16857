import { RouteGuard } from '@/core/navigation/route_guard';
import { PrivacyPage } from '@/features/info';

export default function Route() {
  return (
    <RouteGuard location="/privacy">
      <PrivacyPage />
    </RouteGuard>
  );
}
