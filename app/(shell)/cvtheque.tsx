import { firstScreensNow, loadFirstScreens } from '@/main/first_screens';
import { preloadedPage } from '@/main/lazy_screen';

const CvthequeScreen = preloadedPage(
  (screens) => screens.CvthequeScreen,
  loadFirstScreens,
  firstScreensNow,
);

export default function Route() {
  return <CvthequeScreen />;
}
