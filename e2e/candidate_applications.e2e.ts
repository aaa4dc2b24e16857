import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openedWindowAddress } from './support/popups';
import { DEMO_ACCOUNTS, seedStorage, type Session } from './support/session';

/** Cold start with a stored session, onto the offers list. */
async function openApp(page: Page, session: Session) {
  await seedStorage(page, { session, onboardingDone: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
}

/** The job alerts page, from the drawer. */
async function openAlerts(page: Page) {
  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: 'Alertes emploi, Gérer mes notifications' }).click();
  await expect(page).toHaveURL(/\/notification-preferences$/);
  await expect(page.getByRole('button', { name: 'Enregistrer mes préférences' })).toBeVisible();
}

/** What the back end answers the candidate, read straight from the API. */
async function apiGet(baseUrl: string, session: Session, path: string) {
  const response = await fetch(`${baseUrl}/api/v1${path}`, {
    headers: { Authorization: `Bearer ${session.access}`, Accept: 'application/json' },
  });
  return response.json();
}

test('a candidate opens an application from the list and sees its timeline step', async ({
  page,
  control,
  server,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  const applications: { uuid: string; status: string; job_title: string }[] = await apiGet(
    server.url,
    session,
    '/candidate/applications/',
  );
  const interview = applications.find((a) => a.status === 'INTERVIEW_SCHEDULED')!;

  await openApp(page, session);
  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  // The profile's own tab (the bottom navigation has an item of the same name).
  await page.getByTestId('profile-tab-applications').click();
  const card = page.getByRole('button', { name: new RegExp(`^${interview.job_title}, `) });
  await expect(card).toBeVisible();

  // The chips filter on the device: no new request.
  await control.clearRequests();
  await page.getByRole('button', { name: /^Entretien, 1$/ }).click();
  await expect(page.getByRole('button', { name: /, Postulé le / })).toHaveCount(1);
  expect(await control.requestsTo('GET', '/api/v1/candidate/applications/')).toHaveLength(0);

  await card.click();
  await expect(page).toHaveURL(new RegExp(`/applications/${interview.uuid}$`));
  await expect(page.getByText('SUIVI DE CANDIDATURE')).toBeVisible();
  // The current step carries the status beneath its label.
  const timeline = page.getByTestId('detail-timeline');
  await expect(timeline.getByText('Entretien', { exact: true })).toBeVisible();
  await expect(timeline.getByText('Entretien programmé', { exact: true })).toBeVisible();
  await expect(page.getByText('3 fichiers')).toBeVisible();

  const details = await control.requestsTo(
    'GET',
    `/api/v1/candidate/applications/${interview.uuid}/`,
  );
  expect(details.map((r) => [r.status, r.hasAuthorization])).toEqual([[200, true]]);

  // A document sent as a path opens on the back end's origin.
  const opened = await openedWindowAddress(page, () =>
    page.getByRole('button', { name: 'Ouvrir CV principal' }).click(),
  );
  expect(opened).toMatch(new RegExp(`^${server.url}/media/`));

  // Back returns to the list.
  await page.getByRole('button', { name: 'Retour' }).click();
  await expect(page).toHaveURL(/\/(profile|applications)$/);
});

test('an unknown application shows the error panel, whose retry asks again', async ({
  page,
  control,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  await openApp(page, session);
  await control.clearRequests();
  await page.goto('/applications/pas%2Fune-candidature');
  await expect(page.getByText('Impossible de charger la candidature')).toBeVisible({
    timeout: 20_000,
  });
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText('Impossible de charger la candidature')).toBeVisible();
  const asked = (await control.requests()).filter((r) =>
    r.path.startsWith('/api/v1/candidate/applications/pas'),
  );
  // One encoded path segment, asked twice, refused twice.
  expect(asked.map((r) => [r.path, r.status])).toEqual([
    ['/api/v1/candidate/applications/pas%2Fune-candidature/', 404],
    ['/api/v1/candidate/applications/pas%2Fune-candidature/', 404],
  ]);
});

test('a candidate saves job alerts and finds them again after reopening the page', async ({
  page,
  control,
  server,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidateWithoutCv.email);
  const sectors: { name: string; slug: string }[] = await (
    await fetch(`${server.url}/api/v1/jobs/categories/`)
  ).json();
  const sector = sectors[0];

  await openApp(page, session);
  await openAlerts(page);
  // Never saved: alerts on, nothing chosen.
  await expect(page.getByRole('switch', { name: 'Notifications activées' })).toBeChecked();
  await expect(page.getByText(/sélectionnés?$/)).toHaveCount(0);

  await page.getByRole('checkbox', { name: sector.name }).click();
  await page.getByRole('checkbox', { name: 'CDI', exact: true }).click();
  await page.getByRole('checkbox', { name: 'Freelance' }).click();
  await page.getByRole('checkbox', { name: 'Sénégal' }).click();
  await expect(page.getByText('2 sélectionnés')).toBeVisible();
  await control.clearRequests();

  await page.getByRole('button', { name: 'Enregistrer mes préférences' }).click();
  await expect(page.getByText('Préférences enregistrées !')).toBeVisible();
  // The page closes by itself shortly after.
  await expect(page).toHaveURL(/\/jobs$/);
  const saves = await control.requestsTo('PUT', '/api/v1/candidate/notification-preferences/');
  expect(saves.map((r) => [r.body, r.status])).toEqual([
    [
      {
        categories: [sector.slug],
        contract_types: ['CDI', 'FREELANCE'],
        countries: ['Sénégal'],
        is_active: true,
      },
      200,
    ],
  ]);

  await openAlerts(page);
  for (const name of [sector.name, 'CDI', 'Freelance', 'Sénégal']) {
    await expect(page.getByRole('checkbox', { name, exact: true })).toBeChecked();
  }
  await expect(page.getByRole('checkbox', { name: 'CDD', exact: true })).not.toBeChecked();
  await expect(page.getByText('2 sélectionnés')).toBeVisible();

  // Alerts off: the sections hide, the choices stay and are sent with it.
  await page.getByRole('switch', { name: 'Notifications activées' }).click();
  await expect(page.getByText('TYPES DE CONTRAT')).toBeHidden();
  await control.clearRequests();
  await page.getByRole('button', { name: 'Enregistrer mes préférences' }).click();
  await expect(page).toHaveURL(/\/jobs$/);
  const off = await control.requestsTo('PUT', '/api/v1/candidate/notification-preferences/');
  expect(off.map((r) => r.body)).toEqual([
    {
      categories: [sector.slug],
      contract_types: ['CDI', 'FREELANCE'],
      countries: ['Sénégal'],
      is_active: false,
    },
  ]);
});

test('a failed save keeps the page open with the choices, and a retry saves them', async ({
  page,
  control,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  await openApp(page, session);
  await openAlerts(page);
  // The demo candidate's saved alerts.
  await expect(page.getByRole('checkbox', { name: 'Togo' })).toBeChecked();

  await control.injectFault({
    path: '/api/v1/candidate/notification-preferences/',
    method: 'PUT',
    status: 500,
    html: '<html><body><h1>Server Error (500)</h1></body></html>',
  });
  await page.getByRole('checkbox', { name: 'Mali' }).click();
  await page.getByRole('button', { name: 'Enregistrer mes préférences' }).click();
  // A failing service is said so, not taken for the user's connection.
  await expect(
    page.getByText('Le service est momentanément indisponible. Réessayez dans quelques instants.'),
  ).toBeVisible();
  await expect(page).toHaveURL(/\/notification-preferences$/);
  await expect(page.getByRole('checkbox', { name: 'Mali' })).toBeChecked();

  await control.injectFault({
    path: '/api/v1/candidate/notification-preferences/',
    method: 'PUT',
    drop: true,
    // The browser repeats a PUT whose connection was dropped: drop the repeats too.
    times: 20,
  });
  await page.getByRole('button', { name: 'Enregistrer mes préférences' }).click();
  await expect(page.getByText('Erreur de connexion.')).toBeVisible();
  await expect(page).toHaveURL(/\/notification-preferences$/);

  await control.clearFaults();
  await page.getByRole('button', { name: 'Enregistrer mes préférences' }).click();
  await expect(page.getByText('Préférences enregistrées !')).toBeVisible();
  await expect(page).toHaveURL(/\/jobs$/);
  const saved = await control.requestsTo('PUT', '/api/v1/candidate/notification-preferences/');
  expect(saved.at(-1)?.body).toMatchObject({ countries: ['Bénin', 'Togo', 'Mali'] });
});

test('« Candidatures » and « Mes candidatures » open the applications tab; « Profil » and « Mon profil » the profile tab', async ({
  page,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  await openApp(page, session);
  const applicationsTab = page.getByTestId('profile-tab-applications');
  const profileTab = page.getByTestId('profile-tab-profile');

  await page.getByRole('tab', { name: 'Candidatures', exact: true }).click();
  await expect(page).toHaveURL(/\/applications$/);
  await expect(applicationsTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByRole('button', { name: /, Postulé le / }).first()).toBeVisible();

  await page.getByRole('tab', { name: 'Profil', exact: true }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(profileTab).toHaveAttribute('aria-selected', 'true');
  await expect(page.getByTestId('profile-list')).toBeVisible();

  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: 'Mes candidatures' }).click();
  await expect(page).toHaveURL(/\/applications$/);
  await expect(applicationsTab).toHaveAttribute('aria-selected', 'true');

  await page.getByRole('button', { name: 'Ouvrir le menu' }).click();
  await page.getByRole('button', { name: 'Mon profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  await expect(profileTab).toHaveAttribute('aria-selected', 'true');
});

test('a link with criteria preselects them over the saved ones and switches alerts on, saving only on « Enregistrer »', async ({
  page,
  control,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  await openApp(page, session);
  await control.clearRequests();
  await page.goto('/notification-preferences?contract=STAGE&country=Togo&enable=1');
  await expect(page.getByRole('button', { name: 'Enregistrer mes préférences' })).toBeVisible({
    timeout: 20_000,
  });
  await expect(page.getByRole('switch', { name: 'Notifications activées' })).toBeChecked();
  for (const name of ['Stage', 'Togo']) {
    await expect(page.getByRole('checkbox', { name, exact: true })).toBeChecked();
  }
  expect(
    await control.requestsTo('PUT', '/api/v1/candidate/notification-preferences/'),
  ).toHaveLength(0);
  await page.getByRole('button', { name: 'Enregistrer mes préférences' }).click();
  await expect(page.getByText('Préférences enregistrées !')).toBeVisible();
  const [put] = await control.requestsTo('PUT', '/api/v1/candidate/notification-preferences/');
  expect(put.body).toMatchObject({ is_active: true });
  expect((put.body as { contract_types: string[] }).contract_types).toContain('STAGE');
  expect((put.body as { countries: string[] }).countries).toContain('Togo');
});
