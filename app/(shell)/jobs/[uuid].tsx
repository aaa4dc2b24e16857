import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/main/lazy_screen';

const JobDetailScreen = lazyScreen((screens) => screens.JobDetailScreen);

export default function Route() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  const id = typeof uuid === 'string' ? uuid : '';
  return <JobDetailScreen uuid={id} />;
}
