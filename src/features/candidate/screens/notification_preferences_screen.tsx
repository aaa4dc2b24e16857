import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

export function NotificationPreferencesScreen() {
  return <PlaceholderPage text="Alertes emploi" />;
}
