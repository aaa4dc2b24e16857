import { RouteGuard } from '@/core/navigation/route_guard';
import { RegisterScreen } from '@/features/auth/screens/register_screen';

export default function Route() {
  return (
    <RouteGuard location="/auth/register">
      <RegisterScreen />
    </RouteGuard>
  );
}
