import { LegalScreen } from '@/features/info';

export default function Route() {
  return <LegalScreen />;
}
