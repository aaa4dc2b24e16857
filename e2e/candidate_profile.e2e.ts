import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNTS, seedStorage, type Session } from './support/session';

/** Cold start with a stored session, then the bottom "Profil" item. */
async function openProfile(page: Page, session: Session) {
  await seedStorage(page, { session, onboardingDone: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(page.getByRole('button', { name: 'Modifier', exact: true })).toBeVisible();
}

/** A small PDF, as a file picked on the device. */
function pdf(name: string) {
  return {
    name,
    mimeType: 'application/pdf',
    buffer: Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n'),
  };
}

test('a candidate without a CV uploads one and sees "CV enregistré"', async ({
  page,
  control,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidateWithoutCv.email);
  await openProfile(page, session);
  await expect(page.getByText('Aucun CV — vous ne pouvez pas postuler sans CV')).toBeVisible();
  await control.clearRequests();

  const chooser = page.waitForEvent('filechooser');
  await page.getByRole('button', { name: 'Uploader mon CV' }).click();
  await (await chooser).setFiles(pdf('Mon CV.PDF'));

  await expect(page.getByText('CV uploadé avec succès !')).toBeVisible();
  await expect(page.getByText('CV enregistré')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Remplacer le CV' })).toBeVisible();

  const uploads = await control.requestsTo('POST', '/api/v1/candidate/cv/');
  expect(uploads).toHaveLength(1);
  expect(uploads[0].status).toBe(200);
  expect(uploads[0].hasAuthorization).toBe(true);
  expect(uploads[0].parts).toEqual([
    expect.objectContaining({
      type: 'file',
      name: 'cv_file',
      filename: 'Mon CV.PDF',
      contentType: 'application/pdf',
    }),
  ]);
  // The silent reload asked for the profile again, and the count with it.
  const routes = (await control.requests()).map((r) => `${r.method} ${r.path}`);
  expect(routes.slice(routes.indexOf('POST /api/v1/candidate/cv/'))).toEqual([
    'POST /api/v1/candidate/cv/',
    'GET /api/v1/candidate/profile/',
    'GET /api/v1/candidate/applications/',
  ]);
});

test('a candidate hides the profile from the CV library', async ({ page, control, signIn }) => {
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  await openProfile(page, session);
  await expect(page.getByText('Visible dans la CVthèque', { exact: true })).toBeVisible();
  await control.clearRequests();

  await page.getByRole('switch', { name: 'Visible dans la CVthèque' }).click();

  await expect(page.getByText('Profil masqué de la CVthèque')).toBeVisible();
  await expect(page.getByText('Masqué de la CVthèque', { exact: true })).toBeVisible();
  await expect(page.getByText('Votre profil est privé')).toBeVisible();
  await expect(page.getByRole('switch', { name: 'Visible dans la CVthèque' })).not.toBeChecked();

  const changes = await control.requestsTo('PATCH', '/api/v1/candidate/visibility/');
  expect(changes.map((r) => [r.body, r.status])).toEqual([[{ is_visible: false }, 200]]);
  // The back end now keeps it hidden: a fresh load shows the same.
  await page.reload();
  await expect(page).toHaveURL(/\/profile$/, { timeout: 20_000 });
  await expect(page.getByText('Masqué de la CVthèque', { exact: true })).toBeVisible();
});

test('a candidate edits the profile and sees the new title after the silent reload', async ({
  page,
  control,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  await openProfile(page, session);
  await control.clearRequests();

  await page.getByRole('button', { name: 'Modifier', exact: true }).click();
  await expect(page.getByText('Modifier mon profil')).toBeVisible();
  await page.getByRole('tab', { name: 'Professionnel' }).click();
  const title = page.getByLabel('Titre du poste recherché');
  await title.fill('  Responsable financière  ');
  await page.getByRole('button', { name: 'Enregistrer les modifications' }).click();

  await expect(page.getByText('Profil mis à jour avec succès !')).toBeVisible();
  // The editor closes by itself and the profile shows the new title without a skeleton.
  await expect(page.getByText('Modifier mon profil')).toHaveCount(0);
  await expect(page.getByText('Responsable financière', { exact: true }).first()).toBeVisible();

  const routes = (await control.requests()).map((r) => `${r.method} ${r.path}`);
  const saved = routes.indexOf('PATCH /api/v1/me/');
  expect(routes.slice(saved, saved + 3)).toEqual([
    'PATCH /api/v1/me/',
    'PATCH /api/v1/candidate/profile/',
    'GET /api/v1/candidate/profile/',
  ]);
  const [profileSave] = await control.requestsTo('PATCH', '/api/v1/candidate/profile/');
  expect(profileSave.status).toBe(200);
  expect(Object.keys(profileSave.body as object).slice(0, 6)).toEqual([
    'title',
    'location',
    'country',
    'availability',
    'summary',
    'skills',
  ]);
  expect(profileSave.body).toMatchObject({ title: 'Responsable financière' });
});
