import { useLocalSearchParams } from 'expo-router';

import { RouteGuard } from '@/core/navigation/route_guard';
import { JobDetailScreen } from '@/features/jobs';

export default function Route() {
  const { uuid } = useLocalSearchParams<{ uuid: string }>();
  const id = typeof uuid === 'string' ? uuid : '';
  return (
    <RouteGuard location={`/jobs/${id}`}>
      <JobDetailScreen uuid={id} />
    </RouteGuard>
  );
}
