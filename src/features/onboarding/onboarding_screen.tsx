import { PlaceholderPage } from '../../core/widgets/placeholder_page';

export function OnboardingScreen() {
  return <PlaceholderPage text="Bienvenue" />;
}
