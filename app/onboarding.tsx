import { firstScreensNow, loadFirstScreens } from '@/main/first_screens';
import { preloadedPage } from '@/main/lazy_screen';

const OnboardingScreen = preloadedPage(
  (screens) => screens.OnboardingScreen,
  loadFirstScreens,
  firstScreensNow,
);

export default function Route() {
  return <OnboardingScreen />;
}
