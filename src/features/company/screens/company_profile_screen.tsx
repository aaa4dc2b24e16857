import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

export function CompanyProfileScreen() {
  return <PlaceholderPage text="Profil entreprise" />;
}
