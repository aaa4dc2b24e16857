import { useLocalSearchParams } from 'expo-router';

import { NotificationPreferencesScreen, preselectionFromParams } from '@/features/candidate';

export default function Route() {
  const params = useLocalSearchParams();
  return <NotificationPreferencesScreen preselection={preselectionFromParams(params)} />;
}
