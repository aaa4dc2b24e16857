import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

export function JobsScreen() {
  return <PlaceholderPage text="Offres d'emploi" />;
}
