import { useLocalSearchParams } from 'expo-router';

import { ApplicationDetailScreen } from '@/features/candidate';

export default function Route() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  const id = typeof uuid === 'string' ? uuid : '';
  return <ApplicationDetailScreen uuid={id} />;
}
