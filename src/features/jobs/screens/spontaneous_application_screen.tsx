import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

export function SpontaneousApplicationScreen() {
  return <PlaceholderPage text="Candidature spontanée" />;
}
