import { test } from './support/fixtures';
import { findOffers } from './support/offers';
import { DEMO_ACCOUNTS, seedStorage, signInViaApi } from './support/session';

test('probe', async ({ page, server }) => {
  const [offer] = await findOffers(server.url, (o: any) => !!o.salary && !!o.country);
  await seedStorage(page, { onboardingDone: true });
  for (const width of [390, 320]) {
    await page.setViewportSize({ width, height: width === 390 ? 844 : 640 });
    await page.goto(`/jobs/${offer!.uuid}`);
    await page.getByText('Description du poste').first().waitFor();
    await page.waitForTimeout(600);
    await page.screenshot({ path: `/tmp/w3s/detail-${width}.png` });
  }
  await page.setViewportSize({ width: 390, height: 844 });
  const session = await signInViaApi(server.url, DEMO_ACCOUNTS.company.email);
  await page.context().addInitScript((s: any) => {
    localStorage.setItem('access_token', s.access);
    localStorage.setItem('refresh_token', s.refresh);
    localStorage.setItem('user_data', JSON.stringify(s.user));
  }, session);
  await page.goto('/cvtheque');
  await page.getByText(/profils disponibles/).first().waitFor();
  await page.getByRole('searchbox').or(page.getByPlaceholder(/Rechercher|Poste|compétence/i)).first().focus();
  await page.waitForTimeout(400);
  await page.screenshot({ path: '/tmp/w3s/cv-focus.png' });
  await page.getByRole('button', { name: 'Filtres', exact: true }).click();
  await page.getByText('DISPONIBILITÉ').first().waitFor();
  await page.waitForTimeout(600);
  await page.getByRole('button', { name: /^Pays/ }).first().click();
  await page.waitForTimeout(600);
  await page.screenshot({ path: '/tmp/w3s/cv-country.png' });
});
