import { lazyScreen } from '@/main/lazy_screen';

const CvthequeScreen = lazyScreen((screens) => screens.CvthequeScreen);

export default function Route() {
  return <CvthequeScreen />;
}
