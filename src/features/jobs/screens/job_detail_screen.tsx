import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

export function JobDetailScreen(_props: { uuid: string }) {
  return <PlaceholderPage text="Détail de l'offre" />;
}
