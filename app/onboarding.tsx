import { RouteGuard } from '@/core/navigation/route_guard';
import { OnboardingScreen } from '@/features/onboarding';

export default function Route() {
  return (
    <RouteGuard location="/onboarding">
      <OnboardingScreen />
    </RouteGuard>
  );
}
