import { RegisterScreen } from '@/features/auth';

export default function Route() {
  return <RegisterScreen />;
}
