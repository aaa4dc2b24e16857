import { SplashScreen } from '@/features/splash';

export default function Route() {
  return <SplashScreen />;
}
