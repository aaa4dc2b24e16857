import { loadFirstVisit } from '@/main/first_visit';
import { lazyPage } from '@/main/lazy_screen';

const OnboardingScreen = lazyPage((features) => features.OnboardingScreen, loadFirstVisit);

export default function Route() {
  return <OnboardingScreen />;
}
