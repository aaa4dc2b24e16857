import { lazyScreen } from '@/main/lazy_screen';

const FaqContactScreen = lazyScreen((screens) => screens.FaqContactScreen);

export default function Route() {
  return <FaqContactScreen />;
}
