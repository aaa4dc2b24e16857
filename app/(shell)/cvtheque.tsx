import { RouteGuard } from '@/core/navigation/route_guard';
import { CvthequeScreen } from '@/features/company';

export default function Route() {
  return (
    <RouteGuard location="/cvtheque">
      <CvthequeScreen />
    </RouteGuard>
  );
}
