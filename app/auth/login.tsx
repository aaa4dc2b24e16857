import { lazyScreen } from '@/main/lazy_screen';

const LoginScreen = lazyScreen((screens) => screens.LoginScreen);

export default function Route() {
  return <LoginScreen />;
}
