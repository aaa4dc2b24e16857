import { PlaceholderPage } from '../../../core/widgets/placeholder_page';

/** The "Candidatures" tab of the profile screen: every application of the candidate. */
export function ApplicationsTabView() {
  return <PlaceholderPage text="Candidatures" />;
}
