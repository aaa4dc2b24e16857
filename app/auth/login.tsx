import { LoginScreen } from '@/features/auth';

export default function Route() {
  return <LoginScreen />;
}
