import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/main/lazy_screen';

const ApplicationDetailScreen = lazyScreen((screens) => screens.ApplicationDetailScreen);

export default function Route() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  const id = typeof uuid === 'string' ? uuid : '';
  return <ApplicationDetailScreen uuid={id} />;
}
