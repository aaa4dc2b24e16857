/*
 * Takes a visitor through the spontaneous application form: sending it, having it refused, and
 * scrolling it. Every test starts with openForm, and the two that submit valid data share
 * fillForm. The page shows what the visitor sees, while the control client reads from the back
 * end's request log what was really sent. An automatic fixture empties that log before each test,
 * so the checks on it concern the test's own requests.
 */
import type { Page } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { chooseFile, pdf } from './support/offers';
import { seedStorage } from './support/session';

const SUBMIT_PATH = '/api/v1/contact/submit/';
/**
 * The spaces at both ends are deliberate: the request must carry the trimmed text, while the field
 * must keep them after a refusal.
 */
const MESSAGE = '  Dix ans de comptabilité en cabinet, disponible dès le mois prochain.  ';

/** A returning visitor opens the form from the offers list's banner. */
async function openForm(page: Page) {
  await seedStorage(page, { onboardingDone: true });
  await page.goto('/');
  // The root address leads to the offers list by itself; the longer timeout covers the app's first
  // load.
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
  await page.getByRole('button', { name: /^Candidature spontanée/ }).click();
  await expect(page).toHaveURL(/\/spontaneous$/);
}

async function fillForm(page: Page) {
  await page.getByLabel('Nom complet').fill('  Jean Dupont ');
  await page.getByLabel('Email').fill('jean.dupont@example.com');
  await page.getByLabel('Poste visé').fill('  Comptable ');
  await page.getByLabel('Message', { exact: true }).fill(MESSAGE);
}

test('a visitor sends a spontaneous application with a document', async ({ page, control }) => {
  await openForm(page);
  await fillForm(page);
  await page.getByRole('button', { name: 'Objet : Candidature spontanée' }).click();
  await page.getByRole('menuitem', { name: 'Conseil RH' }).click();
  // The upper-case extension must reach the server unchanged in the file name, with the part still
  // typed application/pdf.
  const cv = pdf('CV-Jean.PDF');
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Joindre un document (CV, diplôme...)' }).click(),
    cv,
  );
  await expect(page.getByText('CV principal')).toBeVisible();
  await expect(page.getByText('Ajouter un autre document (1/3)')).toBeVisible();

  await page.getByRole('button', { name: 'Envoyer ma candidature' }).click();
  await expect(page.getByText('Candidature envoyée !')).toBeVisible();

  // Only the first logged submission is taken. The visitor has no session, so the request must
  // carry no authorization.
  const [received] = await control.requestsTo('POST', SUBMIT_PATH);
  expect(received).toMatchObject({ status: 201, hasAuthorization: false });
  // Comparing the whole array fixes the order and number of parts: the phone left blank is still
  // sent as an empty field, and the job title travels as the first line of the message.
  expect(received.parts).toEqual([
    { type: 'field', name: 'name', value: 'Jean Dupont' },
    { type: 'field', name: 'email', value: 'jean.dupont@example.com' },
    { type: 'field', name: 'phone', value: '' },
    { type: 'field', name: 'subject', value: 'Conseil RH' },
    // Browsers write every line break of a multipart text part as CRLF.
    {
      type: 'field',
      name: 'message',
      value: `Poste visé : Comptable\r\n\r\n${MESSAGE.trim()}`,
    },
    expect.objectContaining({
      type: 'file',
      name: 'cv',
      filename: 'CV-Jean.PDF',
      contentType: 'application/pdf',
      size: cv.buffer.length,
    }),
  ]);

  await page.getByRole('button', { name: 'Voir les offres' }).click();
  await expect(page).toHaveURL(/\/jobs$/);
  await expect(page.getByText('Toutes les offres')).toBeVisible();
});

test('an invalid form sends nothing; a refusal keeps what was typed', async ({ page, control }) => {
  await openForm(page);
  // Each entry breaks one rule: the address has no @, the message has 11 characters out of the 30
  // required, and the job title stays empty.
  await page.getByLabel('Email').fill('jean.example.com');
  await page.getByLabel('Message', { exact: true }).fill('Trop court.');
  await page.getByRole('button', { name: 'Envoyer ma candidature' }).click();
  await expect(page.getByText('Email invalide')).toBeVisible();
  await expect(page.getByText('Minimum 30 caractères')).toBeVisible();
  await expect(page.getByText('Précisez le poste que vous visez')).toBeVisible();
  // An empty log shows that the page stopped the submission itself, rather than showing errors the
  // server returned.
  expect(await control.requestsTo('POST', SUBMIT_PATH)).toEqual([]);

  // fill replaces what a field holds, so the invalid entries need no clearing and the same page
  // goes on to the refusal.
  await fillForm(page);
  // Applies to one request, the default. The body is HTML instead of the API's JSON, so the page
  // has to find its message without a readable answer.
  await control.injectFault({
    path: SUBMIT_PATH,
    method: 'POST',
    status: 502,
    html: '<html><body><h1>502 Bad Gateway</h1></body></html>',
  });
  await page.getByRole('button', { name: 'Envoyer ma candidature' }).click();
  await expect(
    page.getByText('Le service est momentanément indisponible. Réessayez dans quelques instants.'),
  ).toBeVisible();
  // The untrimmed values are expected: trimming happens for the request and must not be written
  // back into the fields.
  await expect(page.getByLabel('Message', { exact: true })).toHaveValue(MESSAGE);
  await expect(page.getByLabel('Nom complet')).toHaveValue('  Jean Dupont ');
});

test('the navy header folds into a bar as the form scrolls, and opens again at the top', async ({
  page,
}) => {
  await openForm(page);
  const header = page.getByTestId('spontaneous-header');
  const form = page.getByTestId('spontaneous-form');
  // Gives the header's bottom edge in the viewport, which drops whether the header shrinks or
  // slides up: a top of -60 and a height of 140 give 80. Rounding lets the open position be
  // compared exactly later.
  const shown = async () => {
    const box = (await header.boundingBox())!;
    return Math.round(box.y + box.height);
  };
  await expect(page.getByRole('heading', { name: 'Candidature spontanée' })).toBeVisible();
  const open = await shown();
  // Keeps the later limit of 80 meaningful: a header already that low when open would pass as
  // folded without moving.
  expect(open).toBeGreaterThan(120);

  // The web ScrollView gives its node a scrollTo(y, x) of its own: the offset is set directly.
  const scrollTo = (y: number) =>
    form.evaluate((node, top) => {
      node.scrollTop = top;
    }, y);
  await scrollTo(600);
  // Folded: the bar with the back button is all that is left, still usable.
  await expect.poll(shown).toBeLessThanOrEqual(80);
  await expect(page.getByRole('button', { name: 'Retour' })).toBeInViewport();
  // Back at the top the header opens whole, the first field just under it.
  await scrollTo(0);
  // Polled because the header follows the scroll with a delay; it must return to the exact edge
  // measured before folding.
  await expect.poll(shown).toBe(open);
  await expect(page.getByLabel('Nom complet')).toBeInViewport();
});
