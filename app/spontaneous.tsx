import { lazyScreen } from '@/main/lazy_screen';

const SpontaneousApplicationScreen = lazyScreen((screens) => screens.SpontaneousApplicationScreen);

export default function Route() {
  return <SpontaneousApplicationScreen />;
}
