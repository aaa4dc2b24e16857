import { useLocalSearchParams } from 'expo-router';

import { JobDetailScreen } from '@/features/jobs';

export default function Route() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  const id = typeof uuid === 'string' ? uuid : '';
  return <JobDetailScreen uuid={id} />;
}
