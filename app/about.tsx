import { AboutScreen } from '@/features/info';

export default function Route() {
  return <AboutScreen />;
}
