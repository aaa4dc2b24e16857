import { alertCountryFor } from '@/content/served_countries';
import { push } from '@/core/navigation/app_router';
import type { AuthProvider } from '@/core/network/auth_provider';
import type { JobsCriteria } from '@/features/jobs/api';
import { _showInfo } from '@/features/jobs/screens/use_apply_gate';

export const SIGN_IN_FOR_ALERT = 'Connectez-vous pour créer une alerte';

/**
 * The alerts page with the search's contract type and country chosen, alerts on:
 * `/notification-preferences?contract=CDI&country=R%C3%A9publique%20du%20Congo&enable=1`.
 * A country the alerts do not cover is left out.
 */
export function alertPathFor({ type, country }: JobsCriteria): string {
  const params: string[] = [];
  if (type) params.push(`contract=${encodeURIComponent(type)}`);
  const alertCountry = country ? alertCountryFor(country) : null;
  if (alertCountry) params.push(`country=${encodeURIComponent(alertCountry)}`);
  params.push('enable=1');
  return `/notification-preferences?${params.join('&')}`;
}

/** « Créer une alerte pour cette recherche »: a visitor is asked to sign in first. */
export function createAlertFor(criteria: JobsCriteria, auth: Pick<AuthProvider, 'user'>): void {
  if (!auth.user) {
    _showInfo(SIGN_IN_FOR_ALERT, { label: 'Se connecter', onPress: () => push('/auth/login') });
    return;
  }
  push(alertPathFor(criteria) as Parameters<typeof push>[0]);
}
