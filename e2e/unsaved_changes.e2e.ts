import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNTS, seedStorage } from './support/session';

test('leaving the profile editor with changes asks first, by the bottom bar', async ({
  page,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  await seedStorage(page, { session, onboardingDone: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);

  await page.getByRole('button', { name: 'Modifier', exact: true }).click();
  await page.getByRole('tab', { name: 'Professionnel' }).click();
  const title = page.getByLabel('Titre du poste recherché');
  await title.fill('Contrôleuse de gestion');

  const question = page.getByText('Quitter sans enregistrer ?');
  await page.getByRole('tab', { name: 'Offres', exact: true }).click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Rester' }).click();
  await expect(question).toHaveCount(0);
  await expect(page).toHaveURL(/\/profile$/);
  await expect(title).toHaveValue('Contrôleuse de gestion');

  // The tab switch replaced the history entry: the browser's back would leave the app, so
  // the browser itself asks first; staying keeps the typing.
  const asked: string[] = [];
  page.once('dialog', (dialog) => {
    asked.push(dialog.type());
    void dialog.dismiss();
  });
  await page.goBack({ timeout: 5_000 }).catch(() => null);
  await expect.poll(() => asked).toEqual(['beforeunload']);
  await expect(page).toHaveURL(/\/profile$/);
  await expect(title).toHaveValue('Contrôleuse de gestion');

  await page.getByRole('tab', { name: 'Offres', exact: true }).click();
  await expect(question).toBeVisible();
  await page.getByRole('button', { name: 'Quitter' }).click();
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(question).toHaveCount(0);
});
