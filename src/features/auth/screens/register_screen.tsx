import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

export function RegisterScreen() {
  return <PlaceholderPage text="Créer un compte" />;
}
