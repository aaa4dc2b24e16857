import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

export function CvthequeScreen() {
  return <PlaceholderPage text="CVthèque" />;
}
