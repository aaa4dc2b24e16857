import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNTS, redacted, seedStorage, type Session } from './support/session';

const PROFILE_PATH = '/api/v1/company/profile/';

/** A small PNG (1×1). */
const PNG = Buffer.from(
  'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
  'base64',
);

async function openCompanyProfile(page: Page, session: Session) {
  await seedStorage(page, { session, onboardingDone: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
  await page.getByRole('tab', { name: 'Entreprise' }).click();
  await expect(page).toHaveURL(/\/company-profile$/);
  await expect(page.getByLabel('Ville')).toBeVisible();
}

test('the company saves its profile and replaces its logo', async ({ page, control, signIn }) => {
  await openCompanyProfile(page, await signIn(DEMO_ACCOUNTS.company.email));
  await expect(page.getByText('Compte validé')).toBeVisible();
  await expect(page.getByText(DEMO_ACCOUNTS.company.email)).toBeVisible();
  expect(await control.requestsTo('GET', PROFILE_PATH)).toHaveLength(1);

  await page.getByLabel('Ville').fill('  Porto-Novo ');
  await page.getByLabel('Contact dirigeant').fill('+229 01 02 03 04');
  await page.getByRole('button', { name: /^Pays : / }).click();
  await page.getByRole('menuitem', { name: 'Sénégal' }).click();
  await control.clearRequests();
  await page.getByRole('button', { name: 'Enregistrer' }).click();
  await expect(page.getByText('Profil mis à jour !')).toBeVisible();

  const [save] = await control.requestsTo('PATCH', PROFILE_PATH);
  expect(Object.keys(save.body as object)).toEqual([
    'sector',
    'description',
    'website',
    'address',
    'city',
    'country',
    'ifu',
    'rccm',
    'director_name',
    'director_phone',
  ]);
  expect(save.body).toMatchObject({
    city: 'Porto-Novo',
    country: 'Sénégal',
    director_phone: '+229 01 02 03 04',
  });
  expect(save.status).toBe(200);
  // Typed during the pause: the reload that follows leaves it as typed.
  await page.getByLabel('Numéro IFU').fill('IFU-TAPE-PENDANT-LA-PAUSE');
  // After the pause, the profile is read again and shows what was saved.
  await expect.poll(async () => (await control.requestsTo('GET', PROFILE_PATH)).length).toBe(1);
  await expect(page.getByRole('button', { name: 'Enregistrer' })).toBeEnabled();
  await expect(page.getByLabel('Numéro IFU')).toHaveValue('IFU-TAPE-PENDANT-LA-PAUSE');
  await page.reload();
  await expect(page.getByLabel('Ville')).toHaveValue('Porto-Novo');
  await expect(page.getByRole('button', { name: 'Pays : Sénégal' })).toBeVisible();

  const logo = page.getByRole('img', { name: "Logo de l'entreprise" });
  const before = await logo.getAttribute('src');
  await control.clearRequests();
  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Changer le logo' }).click();
  await (await chooser).setFiles({ name: 'Nouveau-Logo.PNG', mimeType: 'image/png', buffer: PNG });
  await expect(page.getByText('Logo mis à jour !')).toBeVisible();

  const [upload] = await control.requestsTo('PATCH', PROFILE_PATH);
  expect(upload.status).toBe(200);
  expect(upload.parts).toEqual([
    expect.objectContaining({
      type: 'file',
      name: 'logo',
      filename: 'Nouveau-Logo.PNG',
      contentType: 'image/png',
      size: PNG.length,
    }),
  ]);
  await expect.poll(() => logo.getAttribute('src')).toMatch(/\/media\/.+\?v=1$/);
  expect(await logo.getAttribute('src')).not.toBe(before);
});

test('a pending company changes its password and is signed out', async ({
  page,
  control,
  signIn,
}) => {
  await openCompanyProfile(page, await signIn(DEMO_ACCOUNTS.pendingCompany.email));
  await expect(page.getByText('En attente')).toBeVisible();
  await page.getByRole('tab', { name: 'Sécurité' }).click();

  await page.getByRole('textbox', { name: 'Mot de passe actuel' }).fill('Demo1234!');
  await page.getByRole('textbox', { name: 'Nouveau mot de passe' }).fill('court');
  await page.getByRole('textbox', { name: 'Confirmer le mot de passe' }).fill('court');
  await page.getByRole('button', { name: 'Modifier le mot de passe' }).click();
  await expect(
    page.getByText('Le nouveau mot de passe doit faire au moins 8 caractères.'),
  ).toBeVisible();
  expect(await control.requestsTo('POST', '/api/v1/me/change-password/')).toHaveLength(0);

  await page.getByRole('textbox', { name: 'Nouveau mot de passe' }).fill('Nouveau-Secret-9');
  await page.getByRole('textbox', { name: 'Confirmer le mot de passe' }).fill('Nouveau-Secret-9');
  await page.getByRole('button', { name: 'Modifier le mot de passe' }).click();
  await expect(page.getByText('Mot de passe modifié')).toBeVisible();
  const [change] = await control.requestsTo('POST', '/api/v1/me/change-password/');
  expect(change.body).toEqual({
    old_password: redacted('Demo1234!'),
    new_password: redacted('Nouveau-Secret-9'),
  });

  await page.getByRole('button', { name: 'OK' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
  const stored = await page.evaluate(() => localStorage.getItem('user_data'));
  expect(stored).toBeNull();
  await expect(
    signIn(DEMO_ACCOUNTS.pendingCompany.email, 'Nouveau-Secret-9'),
  ).resolves.toBeTruthy();
});

test('the logo picker refuses a GIF before sending it and shows why the back end refused one', async ({
  page,
  control,
  signIn,
}) => {
  await openCompanyProfile(page, await signIn(DEMO_ACCOUNTS.company.email));
  await control.clearRequests();

  const gif = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Changer le logo' }).click();
  await (await gif).setFiles({ name: 'anime.gif', mimeType: 'image/gif', buffer: PNG });
  await expect(
    page.getByText("Format d'image non accepté. Formats autorisés : JPG, PNG, WEBP."),
  ).toBeVisible();
  expect(await control.requestsTo('PATCH', PROFILE_PATH)).toHaveLength(0);

  // Named as a PNG, but its content is not one.
  const fake = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Changer le logo' }).click();
  await (
    await fake
  ).setFiles({
    name: 'logo.png',
    mimeType: 'image/png',
    buffer: Buffer.from('not an image at all'),
  });
  await expect(
    page.getByText(
      'Logo : Le contenu du fichier ne correspond pas à son format. Formats acceptés : JPG, PNG, WEBP.',
    ),
  ).toBeVisible();
  const [refused] = await control.requestsTo('PATCH', PROFILE_PATH);
  expect(refused.status).toBe(400);
});
