import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

export function AboutScreen() {
  return <PlaceholderPage text="À propos" />;
}
