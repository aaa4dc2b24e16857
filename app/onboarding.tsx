import { OnboardingScreen } from '@/features/onboarding';

export default function Route() {
  return <OnboardingScreen />;
}
