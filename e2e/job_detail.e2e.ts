import type { Page } from '@playwright/test';

import type { ServerControl } from './support/control';
import { expect, test } from './support/fixtures';
import {
  chooseFile,
  findOffers,
  isClosed,
  isOpenForDays,
  openOffer,
  pdf,
  png,
} from './support/offers';
import { DEMO_ACCOUNTS } from './support/session';

const APPLY_PATH = '/api/v1/candidate/applications/create/';
const LETTER =
  "Madame, Monsieur, j'ai cinq ans d'expérience dans ce métier et je serais heureux d'en parler.";

async function applicationRequests(control: ServerControl) {
  return control.requestsTo('POST', APPLY_PATH);
}

function bottomBar(page: Page, text: string) {
  return page.getByText(text, { exact: true });
}

async function openSheet(page: Page) {
  await page.getByRole('button', { name: 'Postuler maintenant' }).click();
  await expect(page.getByText('VOS INFORMATIONS')).toBeVisible();
}

test('a candidate with a CV applies with two documents; the bar then reads "Candidature envoyée"', async ({
  page,
  control,
  server,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  const [offer] = await findOffers(
    server.url,
    (o) => isOpenForDays(o) && !o.has_applied && o.company_name !== '',
    { token: session.access },
  );
  await openOffer(page, offer, session);
  await control.clearRequests();

  await openSheet(page);
  await expect(page.getByText(`Postuler — ${offer.title}`)).toBeVisible();
  await expect(page.getByText('Sera joint automatiquement')).toBeVisible();
  const letter = page.getByLabel('Lettre de motivation');
  await expect(letter).toHaveValue(new RegExp(`pour le poste de ${offer.title} au sein de`));

  const diploma = pdf('diplome.pdf');
  const portfolio = png('Portfolio.PNG');
  const addDocument = () => page.getByRole('button', { name: 'Ajouter un document' }).click();
  await chooseFile(page, addDocument, diploma);
  await chooseFile(page, addDocument, portfolio);
  await page.getByRole('button', { name: 'Type de diplome.pdf : Autre document' }).click();
  await page.getByRole('menuitem', { name: 'Diplôme' }).click();
  await expect(page.getByRole('button', { name: 'Type de diplome.pdf : Diplôme' })).toBeVisible();

  const typedLetter = await letter.inputValue();
  await page.getByRole('button', { name: 'Envoyer ma candidature' }).click();
  await expect(page.getByText('Candidature envoyée !')).toBeVisible();

  const [received] = await applicationRequests(control);
  expect(received).toMatchObject({ status: 201, hasAuthorization: true, authScheme: 'Bearer' });
  expect(received.contentType).toMatch(/^multipart\/form-data; boundary=/);
  // Browsers write every line break of a multipart text part as CRLF.
  expect(received.parts).toEqual([
    { type: 'field', name: 'job_uuid', value: offer.uuid },
    { type: 'field', name: 'cover_letter', value: typedLetter.replace(/\n/g, '\r\n') },
    { type: 'field', name: 'cv_used', value: 'true' },
    { type: 'field', name: 'doc_types', value: 'DIPLOMA' },
    { type: 'field', name: 'doc_types', value: 'OTHER' },
    expect.objectContaining({
      type: 'file',
      name: 'documents',
      filename: 'diplome.pdf',
      contentType: 'application/pdf',
      size: diploma.buffer.length,
    }),
    expect.objectContaining({
      type: 'file',
      name: 'documents',
      filename: 'Portfolio.PNG',
      contentType: 'image/png',
      size: portfolio.buffer.length,
    }),
  ]);

  await page.getByRole('button', { name: 'Voir mes candidatures' }).click();
  // The applications tab opens, with the new application listed.
  await expect(page).toHaveURL(/\/applications$/);
  await expect(page.getByText(offer.title).first()).toBeVisible();

  // Back on the offer, it knows about the application.
  await openOffer(page, offer, session);
  await expect(bottomBar(page, 'Candidature envoyée')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Postuler maintenant' })).toHaveCount(0);
});

test('a candidate without a CV is sent to the profile first', async ({
  page,
  control,
  server,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidateWithoutCv.email);
  const [offer] = await findOffers(server.url, isOpenForDays, { token: session.access });
  await openOffer(page, offer, session);

  await page.getByRole('button', { name: 'Postuler maintenant' }).click();
  await expect(page.getByText('Uploadez votre CV avant de postuler')).toBeVisible();
  await expect(page.getByText('VOS INFORMATIONS')).toHaveCount(0);
  expect(await control.requestsTo('GET', '/api/v1/candidate/profile/')).toHaveLength(1);

  await page.getByRole('button', { name: 'Mon profil' }).click();
  await expect(page).toHaveURL(/\/profile$/);
});

test('an expired offer shows "Offre clôturée" and no apply button', async ({ page, server }) => {
  const [offer] = await findOffers(server.url, isClosed);
  await openOffer(page, offer);

  await expect(page.getByTestId('job-detail-closed')).toHaveText(/Offre clôturée/);
  await expect(page.getByTestId('job-detail-deadline')).toHaveText(/Offre clôturée/);
  await expect(page.getByRole('button', { name: 'Postuler maintenant' })).toHaveCount(0);
});

test('a visitor is asked to sign in before applying', async ({ page, control, server }) => {
  const [offer] = await findOffers(server.url, isOpenForDays);
  await control.clearRequests();
  await openOffer(page, offer);
  const detailRequests = await control.requestsTo('GET', `/api/v1/jobs/${offer.uuid}/`);
  expect(detailRequests.map((r) => r.hasAuthorization)).toEqual([false]);

  await page.getByRole('button', { name: 'Postuler maintenant' }).click();
  await expect(page.getByText('Connectez-vous pour postuler')).toBeVisible();
  await page.getByRole('button', { name: 'Se connecter' }).click();
  await expect(page).toHaveURL(/\/auth\/login$/);
});

test('an answer 400 with an HTML page shows the service sentence and keeps the form', async ({
  page,
  control,
  server,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  const [offer] = await findOffers(server.url, (o) => isOpenForDays(o) && !o.has_applied, {
    token: session.access,
  });
  await openOffer(page, offer, session);
  await openSheet(page);

  await page.getByLabel('Lettre de motivation').fill(LETTER);
  await page.getByLabel('Joindre le CV du profil').click();
  await expect(page.getByText('Ne sera pas joint')).toBeVisible();
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Ajouter un document' }).click(),
    pdf('lettre-recommandation.pdf'),
  );

  await control.injectFault({
    path: APPLY_PATH,
    method: 'POST',
    status: 400,
    html: '<!DOCTYPE html><html><head><title>Bad Request (400)</title></head><body><h1>Bad Request (400)</h1></body></html>',
  });
  await page.getByRole('button', { name: 'Envoyer ma candidature' }).click();
  await expect(
    page.getByText('Le service est momentanément indisponible. Réessayez dans quelques instants.'),
  ).toBeVisible();

  await expect(page.getByLabel('Lettre de motivation')).toHaveValue(LETTER);
  await expect(page.getByText('lettre-recommandation.pdf')).toBeVisible();
  await expect(page.getByText('Ne sera pas joint')).toBeVisible();

  // Sent again as it stands, it goes through.
  await page.getByRole('button', { name: 'Envoyer ma candidature' }).click();
  await expect(page.getByText('Candidature envoyée !')).toBeVisible();
  const sent = await applicationRequests(control);
  expect(sent.map((r) => r.status)).toEqual([400, 201]);
  expect(sent[1].parts?.slice(0, 4)).toEqual([
    { type: 'field', name: 'job_uuid', value: offer.uuid },
    { type: 'field', name: 'cover_letter', value: LETTER },
    { type: 'field', name: 'cv_used', value: 'false' },
    { type: 'field', name: 'doc_types', value: 'OTHER' },
  ]);
});

test('a candidate whose access token expired while writing applies at the first try', async ({
  page,
  control,
  server,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  const [offer] = await findOffers(
    server.url,
    (o) => isOpenForDays(o) && !o.has_applied && o.company_name !== '',
    { token: session.access },
  );
  await openOffer(page, offer, session);
  await openSheet(page);
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Ajouter un document' }).click(),
    pdf('diplome.pdf'),
  );

  // The letter took longer than the access token lives.
  await control.expireTokens('access');
  await control.clearRequests();
  await page.getByRole('button', { name: 'Envoyer ma candidature' }).click();
  await expect(page.getByText('Candidature envoyée !')).toBeVisible();
  await expect(page.getByText('Le jeton est invalide ou expiré.')).toHaveCount(0);

  const sent = (await applicationRequests(control)).map((r) => r.status);
  expect(sent).toEqual([401, 201]);
  const renewals = await control.requestsTo('POST', '/api/v1/auth/token/refresh/');
  expect(renewals.map((r) => r.status)).toEqual([200]);
});

/** A PDF of about `bytes` bytes: a real header and trailer around a long comment. */
function largePdf(name: string, bytes: number) {
  const head = '%PDF-1.4\n% ';
  const tail = '\n%%EOF\n';
  const filler = 'x'.repeat(bytes - head.length - tail.length);
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(head + filler + tail) };
}

test('a 3 MB document on a slow upload shows its progress, then the confirmation', async ({
  page,
  control,
  server,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  const [offer] = await findOffers(server.url, (o) => isOpenForDays(o) && !o.has_applied, {
    token: session.access,
  });
  await openOffer(page, offer, session);
  await openSheet(page);
  const portfolio = largePdf('portfolio.pdf', 3 * 1024 * 1024);
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Ajouter un document' }).click(),
    portfolio,
  );
  await expect(page.getByText('3.0 Mo')).toBeVisible();

  // About 600 kB/s up: the document takes some five seconds to leave.
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 40,
    downloadThroughput: 4 * 1024 * 1024,
    uploadThroughput: 600 * 1024,
  });
  await control.clearRequests();
  await page.getByRole('button', { name: 'Envoyer ma candidature' }).click();

  await expect(page.getByRole('progressbar', { name: /^Envoi… \d+ %$/ })).toBeVisible();
  // While it is on its way, a tap outside the sheet does not close it.
  await page.getByRole('button', { name: 'Fermer' }).click({ position: { x: 10, y: 10 } });
  await expect(page.getByText(`Postuler — ${offer.title}`)).toBeVisible();

  await expect(page.getByText('Candidature envoyée !')).toBeVisible({ timeout: 30_000 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const [received] = await applicationRequests(control);
  expect(received.status).toBe(201);
  expect(received.parts?.at(-1)).toMatchObject({
    type: 'file',
    filename: 'portfolio.pdf',
    size: portfolio.buffer.length,
  });
});

test('closing the sheet keeps the letter and the documents until « Recommencer »', async ({
  page,
  server,
  signIn,
}) => {
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  const [offer] = await findOffers(server.url, (o) => isOpenForDays(o) && !o.has_applied, {
    token: session.access,
  });
  await openOffer(page, offer, session);
  await openSheet(page);
  await page.getByLabel('Lettre de motivation').fill(LETTER);
  await chooseFile(
    page,
    () => page.getByRole('button', { name: 'Ajouter un document' }).click(),
    pdf('programme_de_formation_professionnelle.pdf'),
  );

  await page.getByRole('button', { name: 'Fermer' }).click({ position: { x: 10, y: 10 } });
  await expect(page.getByText('VOS INFORMATIONS')).toHaveCount(0);
  await openSheet(page);
  await expect(page.getByLabel('Lettre de motivation')).toHaveValue(LETTER);
  // The name is cut in its middle: the extension stays in view.
  await expect(page.getByText(/^programme.*….*\.pdf$/)).toBeVisible();
  // Both the name and the type are drawn whole, not cut by the row's width.
  const row = page.getByTestId('apply-document');
  for (const text of [row.getByText(/^programme.*….*\.pdf$/), row.getByText('Autre document')]) {
    expect(await text.evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
  }

  await page.getByRole('button', { name: 'Recommencer' }).click();
  await expect(page.getByLabel('Lettre de motivation')).toHaveValue(/^Madame, Monsieur,/);
  await expect(page.getByTestId('apply-document')).toHaveCount(0);
});
