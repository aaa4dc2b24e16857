import { RouteGuard } from '@/core/navigation/route_guard';
import { FaqContactScreen } from '@/features/info';

export default function Route() {
  return (
    <RouteGuard location="/faq">
      <FaqContactScreen />
    </RouteGuard>
  );
}
