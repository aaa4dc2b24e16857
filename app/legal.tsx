import { lazyScreen } from '@/main/lazy_screen';

const LegalScreen = lazyScreen((screens) => screens.LegalScreen);

export default function Route() {
  return <LegalScreen />;
}
