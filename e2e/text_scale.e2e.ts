import { expect, test } from './support/fixtures';
import { pageFaults, registrationFaults } from './support/layout_checks';
import { firstApplicationPath, firstOfferPath } from './support/offers';
import { DEMO_ACCOUNTS, seedStorage } from './support/session';
import { scaleTextSize } from './support/text_scale';

test('at 200 % text a visitor reads every text whole: offers, an offer, FAQ, registration', async ({
  page,
  server,
}) => {
  test.setTimeout(120_000);
  await scaleTextSize(page, 2);
  await seedStorage(page, { onboardingDone: true });
  const offer = await firstOfferPath(server.url);
  const faults = [
    ...(await pageFaults(page, 'offers', '/jobs', 'Toutes les offres')),
    ...(await pageFaults(page, 'offer detail', offer, 'Description du poste')),
    ...(await pageFaults(page, 'faq', '/faq', 'NOUS CONTACTER')),
    ...(await registrationFaults(page)),
  ];
  expect(faults).toEqual([]);
});

test('at 200 % text a candidate reads every text whole: offers, profile, applications, one application', async ({
  page,
  server,
  signIn,
}) => {
  test.setTimeout(120_000);
  const session = await signIn(DEMO_ACCOUNTS.candidate.email);
  await scaleTextSize(page, 2);
  await seedStorage(page, { session, onboardingDone: true });
  const application = await firstApplicationPath(server.url, session.access);
  const faults = [
    ...(await pageFaults(page, 'offers', '/jobs', 'Toutes les offres')),
    ...(await pageFaults(page, 'profile', '/profile', 'Informations personnelles')),
    ...(await pageFaults(page, 'applications', '/applications', /Postulé le/)),
    ...(await pageFaults(page, 'application detail', application, 'SUIVI DE CANDIDATURE')),
  ];
  expect(faults).toEqual([]);
});
