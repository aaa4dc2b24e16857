import { firstScreensNow, loadFirstScreens } from '@/main/first_screens';
import { preloadedPage } from '@/main/lazy_screen';

const SavedJobsScreen = preloadedPage(
  (screens) => screens.SavedJobsScreen,
  loadFirstScreens,
  firstScreensNow,
);

export default function Route() {
  return <SavedJobsScreen />;
}
