import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

export function LegalScreen() {
  return <PlaceholderPage text="Mentions légales" />;
}
