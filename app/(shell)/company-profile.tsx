import { RouteGuard } from '@/core/navigation/route_guard';
import { CompanyProfileScreen } from '@/features/company';

export default function Route() {
  return (
    <RouteGuard location="/company-profile">
      <CompanyProfileScreen />
    </RouteGuard>
  );
}
