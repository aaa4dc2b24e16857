import { NotificationPreferencesScreen } from '@/features/candidate';

export default function Route() {
  return <NotificationPreferencesScreen />;
}
