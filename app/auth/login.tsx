import { RouteGuard } from '@/core/navigation/route_guard';
import { LoginScreen } from '@/features/auth';

export default function Route() {
  return (
    <RouteGuard location="/auth/login">
      <LoginScreen />
    </RouteGuard>
  );
}
