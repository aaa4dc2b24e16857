import { PrivacyPage } from '@/features/info';

export default function Route() {
  return <PrivacyPage />;
}
