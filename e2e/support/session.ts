import type { Page } from '@playwright/test';

import { DEMO_ACCOUNTS, DEMO_PASSWORD } from '../../server/src/seed_settings';

export { DEMO_ACCOUNTS, DEMO_PASSWORD };
export { redacted } from '../../server/src/request_log';

export interface Session {
  access: string;
  refresh: string;
  user: Record<string, unknown>;
}

/** Signs in through the API (not the screens) and gives the tokens and user record. */
export async function signInViaApi(
  baseUrl: string,
  email: string,
  password = DEMO_PASSWORD,
): Promise<Session> {
  const response = await fetch(`${baseUrl}/api/v1/auth/login/`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json', Accept: 'application/json' },
    body: JSON.stringify({ email, password }),
  });
  const body = await response.json();
  if (response.status !== 200)
    throw new Error(`sign-in of ${email} answered ${response.status}: ${JSON.stringify(body)}`);
  return body as Session;
}

/**
 * Puts a session into the browser's storage before the app starts, as the web
 * build keeps it: localStorage keys access_token, refresh_token and user_data
 * (values stored as they are), and the preference onboarding_done. It is
 * written once per tab, so a sign-out in the app is not undone by a reload.
 */
export async function seedStorage(
  page: Page,
  options: { session?: Session; onboardingDone?: boolean },
): Promise<void> {
  const entries: [string, string][] = [];
  if (options.session) {
    entries.push(['access_token', options.session.access]);
    entries.push(['refresh_token', options.session.refresh]);
    entries.push(['user_data', JSON.stringify(options.session.user)]);
  }
  if (options.onboardingDone !== undefined)
    entries.push(['onboarding_done', options.onboardingDone ? 'true' : 'false']);
  await page.addInitScript((values: [string, string][]) => {
    try {
      if (sessionStorage.getItem('__e2e_seeded') === '1') return;
      for (const [key, value] of values) localStorage.setItem(key, value);
      sessionStorage.setItem('__e2e_seeded', '1');
    } catch {
      // Documents without storage (about:blank) are left alone.
    }
  }, entries);
}

/** What the app keeps in the browser's storage now. */
export async function readStorage(page: Page): Promise<Record<string, string | null>> {
  return page.evaluate(() => {
    const keys = ['access_token', 'refresh_token', 'user_data', 'force_logout', 'onboarding_done'];
    return Object.fromEntries(keys.map((key) => [key, localStorage.getItem(key)]));
  });
}
