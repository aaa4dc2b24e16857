import { RouteGuard } from '@/core/navigation/route_guard';
import { LegalScreen } from '@/features/info';

export default function Route() {
  return (
    <RouteGuard location="/legal">
      <LegalScreen />
    </RouteGuard>
  );
}
