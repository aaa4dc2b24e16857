import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

export function FaqContactScreen() {
  return <PlaceholderPage text="FAQ et contact" />;
}
