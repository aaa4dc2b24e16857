/*
 * Opens the app's pages at 320 × 640 and checks that their texts and controls fit. Each test seeds
 * storage before its first navigation, because that decides whether the page opens past onboarding
 * or signed in. pageFaults then loads a page, waits for a known text and returns its faults
 * prefixed with the page's name. The lists are joined and compared with an empty one, so a failure
 * shows the faults of every page visited, not just the first.
 */
import { expect, test } from './support/fixtures';
import { layoutFaults, pageFaults, registrationFaults } from './support/layout_checks';
import { DEMO_ACCOUNTS, seedStorage } from './support/session';

test.use({ viewport: { width: 320, height: 640 } });


test('on a 320 × 640 phone the banner badges, contacts and hints show whole', async ({ page }) => {
  // Five page loads follow, as registrationFaults makes two. Each may wait 20 seconds for its
  // text, so 100 seconds can pass before counting the pauses for animations and scrolling.
  test.setTimeout(120_000);
  await seedStorage(page, { onboardingDone: true });
  const faults = [
    ...(await pageFaults(page, 'offers', '/jobs', 'Toutes les offres')),
    ...(await pageFaults(page, 'faq', '/faq', 'NOUS CONTACTER')),
    ...(await pageFaults(page, 'spontaneous form', '/spontaneous', 'Candidature spontanée')),
    ...(await registrationFaults(page)),
  ];
  expect(faults).toEqual([]);
  // The banner's three badges, each whole.
  await page.goto('/jobs');
  // The anchored pattern accepts "1 offre" and "12 offres" but not a longer sentence containing
  // them.
  for (const badge of [/^\d+ offres?$/, '+3 pays', 'Depuis 2016'])
    await expect(page.getByTestId('jobs-hero').getByText(badge).first()).toBeVisible();
});

test("on a 320 × 640 phone the last slide's three buttons are in view", async ({ page }) => {
  await seedStorage(page, { onboardingDone: false });
  await page.goto('/onboarding');
  // Each slide is waited for where it settles, in full view, before the next press.
  for (const next of ["Trouvez l'opportunité qui vous correspond", 'Prêt à commencer ?']) {
    await page.getByRole('button', { name: /^Continuer/ }).click();
    await expect(page.getByText(next)).toBeInViewport({ ratio: 1 });
  }
  // A ratio of 1 demands the whole button inside the viewport; toBeVisible would also pass for one
  // below the fold.
  for (const name of ['Découvrir les offres', 'Créer un compte', "J'ai déjà un compte"])
    await expect(page.getByRole('button', { name, exact: true })).toBeInViewport({ ratio: 1 });
  expect(await layoutFaults(page)).toEqual([]);
});

test("on a 320 × 640 phone the profile, its editor's hints and the applications show whole", async ({
  page,
  signIn,
}) => {
  test.setTimeout(120_000);
  const candidate = await signIn(DEMO_ACCOUNTS.candidate.email);
  await seedStorage(page, { session: candidate, onboardingDone: true });
  const faults = [
    ...(await pageFaults(page, 'profile', '/profile', 'Informations personnelles')),
    ...(await pageFaults(
      page,
      'profile editor, professional tab',
      '/profile',
      'Informations personnelles',
      {
        // Runs once the profile text is visible and before the boxes are measured, so the faults
        // are those of the editor's tab.
        open: async (p) => {
          await p.getByRole('button', { name: 'Modifier', exact: true }).first().click();
          await p.getByRole('tab', { name: 'Professionnel' }).click();
        },
      },
    )),
    ...(await pageFaults(page, 'applications', '/applications', /Postulé le/)),
  ];
  expect(faults).toEqual([]);
});

test('on a 320 × 640 phone the CV library page shows whole', async ({ page, signIn }) => {
  const company = await signIn(DEMO_ACCOUNTS.company.email);
  await seedStorage(page, { session: company, onboardingDone: true });
  const ready = /^\d+ profils? disponibles?$/;
  expect(await pageFaults(page, 'CV library', '/cvtheque', ready)).toEqual([]);
});
