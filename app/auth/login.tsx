import { RouteGuard } from '@/core/navigation/route_guard';
import { LoginScreen } from '@/features/auth/screens/login_screen';

export default function Route() {
  return (
    <RouteGuard location="/auth/login">
      <LoginScreen />
    </RouteGuard>
  );
}
