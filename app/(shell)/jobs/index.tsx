import { firstScreensNow, loadFirstScreens } from '@/main/first_screens';
import { preloadedPage } from '@/main/lazy_screen';

const JobsScreen = preloadedPage(
  (screens) => screens.JobsScreen,
  loadFirstScreens,
  firstScreensNow,
);

export default function Route() {
  return <JobsScreen />;
}
