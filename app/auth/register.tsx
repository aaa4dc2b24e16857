import { RouteGuard } from '@/core/navigation/route_guard';
import { RegisterScreen } from '@/features/auth';

export default function Route() {
  return (
    <RouteGuard location="/auth/register">
      <RegisterScreen />
    </RouteGuard>
  );
}
