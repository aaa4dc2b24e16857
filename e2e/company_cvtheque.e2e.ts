import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { openedWindowAddress } from './support/popups';
import { DEMO_ACCOUNTS, seedStorage, type Session } from './support/session';

const LIST_PATH = '/api/v1/company/cvtheque/';
const PENDING_TITLE = 'Compte en attente de validation';

/** Starts the app with a stored session and opens the company's CV library tab. */
async function openLibrary(page: Page, session: Session) {
  await seedStorage(page, { session, onboardingDone: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
  await page.getByRole('tab', { name: 'CVthèque' }).click();
  await expect(page).toHaveURL(/\/cvtheque$/);
}

/** How many menu rows lie wholly inside the part of their scrolling box on screen. */
function rowsInView(page: Page) {
  return page.getByRole('menuitem').evaluateAll((rows) => {
    const inside = (row: Element) => {
      const r = row.getBoundingClientRect();
      let box: Element | null = row.parentElement;
      while (box && !(box.scrollHeight > box.clientHeight + 1)) box = box.parentElement;
      const clip = box?.getBoundingClientRect() ?? { top: 0, bottom: window.innerHeight };
      return (
        r.top >= Math.max(0, clip.top) - 1 &&
        r.bottom <= Math.min(window.innerHeight, clip.bottom) + 1
      );
    };
    return rows.filter(inside).length;
  });
}

/** The profile names shown by the list's cards, in order. */
async function cardNames(page: Page) {
  return page
    .getByRole('button', { name: /^Voir le CV de / })
    .evaluateAll((buttons) =>
      buttons.map((b) => (b.getAttribute('aria-label') ?? '').replace('Voir le CV de ', '')),
    );
}

test('an unvalidated company waits; once validated, « Vérifier à nouveau » opens the list', async ({
  page,
  control,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.pendingCompany.email);
  expect(session.user.is_verified).toBe(false);
  await openLibrary(page, session);

  await expect(page.getByText(PENDING_TITLE)).toBeVisible();
  await expect(page.getByText('Contact : contact@example.com')).toBeVisible();
  // The page asks whether the account was validated; the list, sure to be refused, is not asked.
  await expect.poll(async () => (await control.requestsTo('GET', '/api/v1/me/')).length).toBe(1);
  expect(await control.requestsTo('GET', LIST_PATH)).toHaveLength(0);

  // Coming back into view asks again.
  await page.getByRole('tab', { name: 'Offres' }).click();
  await page.getByRole('tab', { name: 'CVthèque' }).click();
  await expect.poll(async () => (await control.requestsTo('GET', '/api/v1/me/')).length).toBe(2);
  await expect(page.getByText(PENDING_TITLE)).toBeVisible();

  await control.validateCompany(DEMO_ACCOUNTS.pendingCompany.email);
  await page.getByRole('button', { name: 'Vérifier à nouveau' }).click();

  await expect(page.getByText(/^\d+ profils? disponibles?$/)).toBeVisible();
  await expect(page.getByText(PENDING_TITLE)).toHaveCount(0);
  expect((await cardNames(page)).length).toBeGreaterThan(0);
  expect((await control.requestsTo('GET', LIST_PATH)).map((r) => r.status)).toEqual([200]);
  const stored = await page.evaluate(() => JSON.parse(localStorage.getItem('user_data') ?? '{}'));
  expect(stored.is_verified).toBe(true);

  // The company profile's pill follows the refreshed record.
  await page.getByRole('tab', { name: 'Entreprise' }).click();
  await expect(page.getByText('Compte validé')).toBeVisible();
});

test('a company validated since it signed in: the refusal re-check opens the list', async ({
  page,
  control,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.company.email);
  // The list's permission is refused once (as a cache in front of the back end would).
  await control.injectFault({ path: LIST_PATH, method: 'GET', status: 403 });
  await openLibrary(page, session);
  await expect(page.getByText(/^\d+ profils disponibles$/)).toBeVisible();
  const requests = (await control.requests()).filter((r) => r.method === 'GET');
  expect(requests.map((r) => `${r.path} ${r.status}`)).toEqual(
    expect.arrayContaining([`${LIST_PATH} 403`, '/api/v1/me/ 200', `${LIST_PATH} 200`]),
  );
  await expect(page.getByText('Impossible de charger la CVthèque')).toHaveCount(0);
});

/** One entry of the list as the back end sends it. */
function entry(uuid: string, fullName: string) {
  return { uuid, full_name: fullName, title: 'Comptable', category: null, skills_list: [] };
}

test('paging lists each candidate once and ends quietly when a further page is gone', async ({
  page,
  control,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.company.email);
  const next = (n: number) => `http://localhost/api/v1/company/cvtheque/?page=${n}`;
  const names = Array.from({ length: 11 }, (_, i) => `Candidate Numéro ${i + 1}`);
  const rows = (from: number, to: number) =>
    names.slice(from, to).map((name, i) => entry(`u${from + i}`, name));
  // Between the pages a new profile arrived: the last row of page 1 comes again on page 2;
  // then the list shrank and page 3 no longer exists.
  for (const json of [
    { count: 11, next: next(2), previous: null, results: rows(0, 6) },
    { count: 11, next: next(3), previous: null, results: rows(5, 11) },
  ]) {
    await control.injectFault({ path: LIST_PATH, method: 'GET', status: 200, json });
  }
  await control.injectFault({
    path: LIST_PATH,
    method: 'GET',
    status: 404,
    json: { detail: 'Page non valide.' },
  });
  await openLibrary(page, session);
  await expect(page.getByText('11 profils disponibles')).toBeVisible();
  await expect(page.getByText(names[0], { exact: true })).toBeVisible();
  await expect
    .poll(async () => {
      // Over the list (its first card leaves the page once scrolled away: cells are recycled).
      await page.getByTestId('cvtheque-list').hover();
      await page.mouse.wheel(0, 3000);
      return (await control.requestsTo('GET', LIST_PATH)).map((r) => r.status);
    })
    .toEqual([200, 200, 404]);
  await expect(page.getByText(names[10], { exact: true })).toBeVisible();
  await expect(page.getByText('Impossible de charger la CVthèque')).toHaveCount(0);
  // Each one once, in order: read from the top down, by place in the list (cells are
  // recycled, so the page holds only the cards near the ones in view, in no set order).
  expect(await namesDownTheList(page)).toEqual(names);
});

/** The candidate names of the whole list, by their place in it, scrolling it from its top. */
async function namesDownTheList(page: Page): Promise<string[]> {
  const list = page.getByTestId('cvtheque-list');
  const byPlace = new Map<number, string>();
  await list.evaluate((node) => (node.scrollTop = 0));
  for (let step = 0; step < 20; step++) {
    const { seen, atEnd } = await list.evaluate((node) => {
      const base = node.getBoundingClientRect().top - node.scrollTop;
      const cards = [...node.querySelectorAll('*')].filter(
        (el) => /^Candidate Numéro \d+$/.test(el.textContent ?? '') && el.children.length === 0,
      );
      const found = cards.map((el) => ({
        name: el.textContent ?? '',
        place: Math.round(el.getBoundingClientRect().top - base),
      }));
      const end = node.scrollTop + node.clientHeight >= node.scrollHeight - 1;
      node.scrollTop += 400;
      return { seen: found, atEnd: end };
    });
    for (const { name, place } of seen) byPlace.set(place, name);
    if (atEnd) break;
    // The list draws the rows scrolled into view on the next frames.
    await list.evaluate(
      () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(done))),
    );
  }
  return [...byPlace].sort(([a], [b]) => a - b).map(([, name]) => name);
}

test('a validated company searches, filters by availability and country, and opens a CV', async ({
  page,
  control,
  signIn,
  server,
}) => {
  await openLibrary(page, await signIn(DEMO_ACCOUNTS.company.email));
  await expect(page.getByText(/^\d+ profils disponibles$/)).toBeVisible();
  expect((await cardNames(page)).length).toBeGreaterThan(2);

  await control.clearRequests();
  await page.getByLabel('Rechercher un profil').pressSequentially('logistique', { delay: 60 });
  await expect.poll(() => cardNames(page)).toEqual(['Rodrigue Ndong']);
  const searches = await control.requestsTo('GET', LIST_PATH);
  expect(searches.map((r) => r.rawQuery)).toEqual(['page=1&q=logistique']);

  await page.getByRole('button', { name: 'Effacer la recherche' }).click();
  await expect.poll(async () => (await cardNames(page)).length).toBeGreaterThan(2);

  await control.clearRequests();
  await page.getByRole('button', { name: 'Filtres', exact: true }).click();
  await page.getByRole('button', { name: 'Disponibilité : 1 mois' }).click();
  await page.getByRole('button', { name: 'Pays : Tous les pays' }).click();
  // The menu unfolds at the sheet's end and is brought into view: six rows at least show.
  await expect.poll(() => rowsInView(page)).toBeGreaterThanOrEqual(6);
  await page.getByRole('menuitem', { name: 'Sénégal' }).click();
  // Nothing is asked for until the choices are applied.
  expect(await control.requestsTo('GET', LIST_PATH)).toHaveLength(0);
  await page.getByRole('button', { name: 'Appliquer les filtres' }).click();

  await expect.poll(() => cardNames(page)).toEqual(['Fatou Diallo']);
  await expect(page.getByText('1 profil disponible')).toBeVisible();
  await expect(page.getByText('Dispo. 1 mois')).toBeVisible();
  const filtered = await control.requestsTo('GET', LIST_PATH);
  expect(filtered.map((r) => r.rawQuery)).toEqual([
    'page=1&availability=1_MONTH&country=S%C3%A9n%C3%A9gal',
  ]);
  await expect(page.getByRole('button', { name: 'Retirer le filtre 1 mois' })).toBeVisible();
  await expect(page.getByRole('button', { name: 'Retirer le filtre Sénégal' })).toBeVisible();

  const cv = await openedWindowAddress(page, () =>
    page.getByRole('button', { name: 'Voir le CV de Fatou Diallo' }).click(),
  );
  // CVs are private: the address opened is signed and expires.
  expect(cv).toMatch(new RegExp(`^${server.url}/media/cvs/[^?]+\\.pdf\\?expires=\\d+&signature=`));

  await page.getByRole('button', { name: 'Tout effacer' }).click();
  await expect.poll(async () => (await cardNames(page)).length).toBeGreaterThan(2);
});

test('an HTML error page shows the error panel, and "Réessayer" brings the list back', async ({
  page,
  control,
  signIn,
}) => {
  await control.injectFault({
    path: LIST_PATH,
    method: 'GET',
    status: 502,
    html: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  });
  await openLibrary(page, await signIn(DEMO_ACCOUNTS.company.email));
  await expect(page.getByText('Impossible de charger la CVthèque')).toBeVisible();
  await page.getByRole('button', { name: 'Réessayer' }).click();
  await expect(page.getByText(/^\d+ profils disponibles$/)).toBeVisible();
});

test('« Tout effacer » stays on screen beside three long filter chips', async ({
  page,
  signIn,
}) => {
  await openLibrary(page, await signIn(DEMO_ACCOUNTS.company.email));
  await expect(page.getByText(/^\d+ profils disponibles$/)).toBeVisible();
  await page.getByRole('button', { name: 'Filtres', exact: true }).click();
  await page.getByRole('button', { name: /^Secteur d'activité/ }).click();
  await page.getByRole('menuitem', { name: 'Informatique & Télécoms' }).click();
  await page.getByRole('button', { name: 'Disponibilité : 1 mois' }).click();
  await page.getByRole('button', { name: 'Pays : Tous les pays' }).click();
  await page.getByRole('menuitem', { name: 'Sénégal' }).click();
  await page.getByRole('button', { name: 'Appliquer les filtres' }).click();

  await expect.poll(() => cardNames(page)).toEqual(['Fatou Diallo']);
  for (const chip of ['Informatique & Télécoms', '1 mois', 'Sénégal'])
    await expect(page.getByRole('button', { name: `Retirer le filtre ${chip}` })).toBeAttached();
  const clearAll = page.getByRole('button', { name: 'Tout effacer' });
  await expect(clearAll).toBeInViewport({ ratio: 1 });
  await clearAll.click();
  await expect(page.getByTestId('active-filters')).toHaveCount(0);
});
