import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

export function LoginScreen() {
  return <PlaceholderPage text="Connexion" />;
}
