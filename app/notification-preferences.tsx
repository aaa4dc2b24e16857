import { useLocalSearchParams } from 'expo-router';

import { lazyScreen } from '@/main/lazy_screen';

type Params = ReturnType<typeof useLocalSearchParams>;

const NotificationPreferences = lazyScreen(
  (screens) =>
    function NotificationPreferences({ params }: { params: Params }) {
      return (
        <screens.NotificationPreferencesScreen
          preselection={screens.preselectionFromParams(params)}
        />
      );
    },
);

export default function Route() {
  const params = useLocalSearchParams();
  return <NotificationPreferences params={params} />;
}
