import { lazyScreen } from '@/main/lazy_screen';

const RegisterScreen = lazyScreen((screens) => screens.RegisterScreen);

export default function Route() {
  return <RegisterScreen />;
}
