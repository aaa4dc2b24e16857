import { useLocalSearchParams } from 'expo-router';

import { RouteGuard } from '@/core/navigation/route_guard';
import { ApplicationDetailScreen } from '@/features/candidate';

export default function Route() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  const id = typeof uuid === 'string' ? uuid : '';
  return (
    <RouteGuard location={`/applications/${id}`}>
      <ApplicationDetailScreen uuid={id} />
    </RouteGuard>
  );
}
