import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

export function ApplicationDetailScreen(_props: { uuid: string }) {
  return <PlaceholderPage text="Détail de la candidature" />;
}
