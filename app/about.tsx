import { lazyScreen } from '@/main/lazy_screen';

const AboutScreen = lazyScreen((screens) => screens.AboutScreen);

export default function Route() {
  return <AboutScreen />;
}
