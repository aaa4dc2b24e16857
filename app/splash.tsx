import { RouteGuard } from '@/core/navigation/route_guard';
import { SplashScreen } from '@/features/splash';

export default function Route() {
  return (
    <RouteGuard location="/splash">
      <SplashScreen />
    </RouteGuard>
  );
}
