import { RouteGuard } from '@/core/navigation/route_guard';
import { OnboardingScreen } from '@/features/onboarding/onboarding_screen';

export default function Route() {
  return (
    <RouteGuard location="/onboarding">
      <OnboardingScreen />
    </RouteGuard>
  );
}
