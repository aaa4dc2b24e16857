import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import allowList from './accessibility_allowlist.json';
import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNTS, seedStorage, signInViaApi } from './support/session';

/** WCAG 2.1 and 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface Allowed {
  rule: string;
  /** A regular expression on the page's name. */
  page: string;
  /** A regular expression on each element's description: only the elements it matches are allowed. */
  target?: string;
  reason: string;
}

interface Finding {
  page: string;
  rule: string;
  impact: string | null | undefined;
  targets: string[];
  help: string;
}

/** One page (or one state of a page) to check. */
interface PageCheck {
  /** How the page is named in the report and matched by the allow-list. */
  name: string;
  path: string;
  /** A text the page shows once its content has arrived. */
  ready: string | RegExp;
  /** What the user does on the page before the check (opens a sheet, a tab…). */
  open?: (page: Page) => Promise<void>;
}

const allowed: Allowed[] = allowList.allowed;

/** The finding without the elements the allow-list accepts, or null when none is left. */
function refusedPart(finding: Finding): Finding | null {
  const entries = allowed.filter(
    (entry) => entry.rule === finding.rule && new RegExp(entry.page).test(finding.page),
  );
  const targets = finding.targets.filter(
    (target) =>
      !entries.some((entry) => entry.target === undefined || new RegExp(entry.target).test(target)),
  );
  return targets.length ? { ...finding, targets } : null;
}

async function shows(page: Page, text: string | RegExp) {
  await expect(page.getByText(text).first()).toBeVisible({ timeout: 20_000 });
}

/** A short, readable description of one offending element. */
function describeNode(node: {
  target: unknown[];
  html: string;
  any: { id: string; data?: unknown }[];
}): string {
  const html = node.html.replace(/\s+/g, ' ').slice(0, 200);
  const contrast = node.any.find((check) => check.id === 'color-contrast')?.data as
    { fgColor?: string; bgColor?: string; contrastRatio?: number; fontSize?: string } | undefined;
  const colours = contrast?.fgColor
    ? `  [${contrast.fgColor} on ${contrast.bgColor}: ${contrast.contrastRatio}, ${contrast.fontSize}]`
    : '';
  return `${node.target.join(' ')}\n      ${html}${colours}`;
}

/** Opens the page, waits for its content, does `open`, and runs the WCAG rules on it. */
async function audit(page: Page, check: PageCheck): Promise<Finding[]> {
  await page.goto(check.path);
  await shows(page, check.ready);
  if (check.open) await check.open(page);
  // Entrance animations and sheet slides end before the colours are read.
  await page.waitForTimeout(800);
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return results.violations.map((violation): Finding => ({
    page: check.name,
    rule: violation.id,
    impact: violation.impact,
    targets: violation.nodes.map(describeNode),
    help: violation.help,
  }));
}

function report(findings: Finding[]): string {
  return findings
    .map((f) => `${f.page}  ${f.rule} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}

async function firstOfferPath(baseUrl: string): Promise<string> {
  const response = await fetch(`${baseUrl}/api/v1/jobs/?page=1`);
  const body = (await response.json()) as { results: { uuid: string }[] };
  return `/jobs/${encodeURIComponent(body.results[0]!.uuid)}`;
}

async function firstApplicationPath(baseUrl: string, access: string): Promise<string> {
  const response = await fetch(`${baseUrl}/api/v1/candidate/applications/`, {
    headers: { Authorization: `Bearer ${access}` },
  });
  const body = (await response.json()) as { uuid: string }[] | { results: { uuid: string }[] };
  const list = Array.isArray(body) ? body : body.results;
  return `/applications/${encodeURIComponent(list[0]!.uuid)}`;
}

/** An offer the candidate has not applied to yet, so its detail offers "Postuler maintenant". */
async function openOfferPath(baseUrl: string, access: string): Promise<string> {
  const response = await fetch(`${baseUrl}/api/v1/jobs/?page=1`);
  const body = (await response.json()) as { results: { uuid: string }[] };
  for (const { uuid } of body.results) {
    const detail = await fetch(`${baseUrl}/api/v1/jobs/${encodeURIComponent(uuid)}/`, {
      headers: { Authorization: `Bearer ${access}` },
    });
    const job = (await detail.json()) as { has_applied?: boolean };
    if (!job.has_applied) return `/jobs/${encodeURIComponent(uuid)}`;
  }
  throw new Error('every offer of the first page is applied to');
}

const click =
  (role: 'button' | 'tab', name: string, then: string | RegExp) => async (page: Page) => {
    await page.getByRole(role, { name, exact: true }).first().click();
    await shows(page, then);
  };

async function auditAll(page: Page, checks: PageCheck[]) {
  const findings: Finding[] = [];
  for (const check of checks) findings.push(...(await audit(page, check)));
  const refused = findings.map(refusedPart).filter((finding) => finding !== null);
  if (findings.length) console.log(report(findings));
  expect(refused, report(refused)).toEqual([]);
}

const OFFERS_READY = /^\d+ offres? disponibles?$|Aucune offre/;

test('every page a visitor reaches meets WCAG A and AA', async ({ page, server }) => {
  test.setTimeout(240_000);
  await seedStorage(page, { onboardingDone: true });
  const offer = await firstOfferPath(server.url);
  await auditAll(page, [
    { name: 'onboarding', path: '/onboarding', ready: 'Passer' },
    {
      name: 'onboarding, last slide',
      path: '/onboarding',
      ready: 'Passer',
      open: async (p) => {
        for (let i = 0; i < 2; i += 1) {
          await p.getByRole('button', { name: /^Continuer/ }).click();
          await p.waitForTimeout(500);
        }
      },
    },
    { name: 'offers', path: '/jobs', ready: OFFERS_READY },
    {
      name: 'offers, country sheet',
      path: '/jobs',
      ready: OFFERS_READY,
      open: click('button', 'Filtrer par pays', 'Tous les pays'),
    },
    { name: 'offers, saved (none)', path: '/saved', ready: 'Aucune offre sauvegardée' },
    {
      name: 'offers, saved',
      path: '/jobs',
      ready: OFFERS_READY,
      open: async (p) => {
        await p.locator('[data-testid^="bookmark-"]').first().click();
        await p.getByRole('button', { name: 'Offres sauvegardées', exact: true }).click();
        await expect(p.getByTestId('saved-jobs-list')).toBeVisible();
      },
    },
    { name: 'offer detail', path: offer, ready: 'Description du poste' },
    { name: 'spontaneous form', path: '/spontaneous', ready: 'Candidature spontanée' },
    { name: 'sign-in', path: '/auth/login', ready: 'Mot de passe oublié ?' },
    {
      name: 'sign-in, errors of an empty form',
      path: '/auth/login',
      ready: 'Mot de passe oublié ?',
      open: click('button', 'Se connecter', 'Champ requis'),
    },
    {
      name: 'sign-in, password reset',
      path: '/auth/login',
      ready: 'Mot de passe oublié ?',
      open: click('button', 'Mot de passe oublié ?', 'Retour à la connexion'),
    },
    { name: 'registration', path: '/auth/register', ready: 'Créer mon compte gratuitement' },
    {
      name: 'registration, company',
      path: '/auth/register',
      ready: 'Créer mon compte gratuitement',
      open: click('tab', 'Entreprise', /Informations entreprise/i),
    },
    {
      name: 'registration, consent sheet',
      path: '/auth/register',
      ready: 'Créer mon compte gratuitement',
      open: async (p) => {
        await p.getByRole('link', { name: 'CGU', exact: true }).click();
        await p.waitForTimeout(500);
      },
    },
    { name: 'about', path: '/about', ready: /À propos|VELMAR/ },
    { name: 'faq', path: '/faq', ready: /FAQ|Questions/ },
    { name: 'legal', path: '/legal', ready: 'Mentions légales' },
    { name: 'privacy', path: '/privacy', ready: /confidentialité/i },
    { name: 'not found', path: '/page-qui-n-existe-pas', ready: 'Page introuvable' },
  ]);
});

test('every page a candidate reaches meets WCAG A and AA', async ({ page, server }) => {
  test.setTimeout(240_000);
  const session = await signInViaApi(server.url, DEMO_ACCOUNTS.candidate.email);
  await seedStorage(page, { session, onboardingDone: true });
  const offer = await firstOfferPath(server.url);
  const application = await firstApplicationPath(server.url, session.access);
  const openOffer = await openOfferPath(server.url, session.access);
  await auditAll(page, [
    { name: 'offers (candidate)', path: '/jobs', ready: OFFERS_READY },
    {
      name: 'drawer (candidate)',
      path: '/jobs',
      ready: OFFERS_READY,
      open: click('button', 'Ouvrir le menu', /Alertes emploi/),
    },
    { name: 'offer detail (candidate)', path: offer, ready: 'Description du poste' },
    {
      name: 'apply sheet',
      path: openOffer,
      ready: 'Postuler maintenant',
      open: async (p) => {
        await p.getByRole('button', { name: 'Postuler maintenant' }).click();
        await shows(p, /Lettre de motivation/i);
        await p.waitForTimeout(400);
      },
    },
    { name: 'profile', path: '/profile', ready: 'Informations personnelles' },
    {
      name: 'profile, applications tab',
      path: '/profile',
      ready: 'Informations personnelles',
      open: async (p) => {
        await p.getByTestId('profile-tab-applications').click();
        await shows(p, /Postulé le/);
      },
    },
    {
      name: 'profile editor',
      path: '/profile',
      ready: 'Informations personnelles',
      open: click('button', 'Modifier', 'Modifier mon profil'),
    },
    {
      name: 'profile editor, professional tab',
      path: '/profile',
      ready: 'Informations personnelles',
      open: async (p) => {
        await click('button', 'Modifier', 'Modifier mon profil')(p);
        await p.getByRole('tab', { name: 'Professionnel' }).click();
        await p.waitForTimeout(300);
      },
    },
    {
      name: 'profile editor, security tab',
      path: '/profile',
      ready: 'Informations personnelles',
      open: async (p) => {
        await click('button', 'Modifier', 'Modifier mon profil')(p);
        await p.getByRole('tab', { name: 'Sécurité' }).click();
        await p.waitForTimeout(300);
      },
    },
    { name: 'application detail', path: application, ready: 'SUIVI DE CANDIDATURE' },
    {
      name: 'application detail, error panel',
      path: '/applications/pas%2Fune-candidature',
      ready: 'Impossible de charger la candidature',
    },
    {
      name: 'job alerts',
      path: '/notification-preferences',
      ready: 'Enregistrer mes préférences',
    },
  ]);
});

test('every page a company reaches meets WCAG A and AA', async ({ page, server }) => {
  test.setTimeout(240_000);
  const session = await signInViaApi(server.url, DEMO_ACCOUNTS.company.email);
  await seedStorage(page, { session, onboardingDone: true });
  await auditAll(page, [
    { name: 'CV library', path: '/cvtheque', ready: /^\d+ profils? disponibles?$/ },
    {
      name: 'CV library, filters sheet',
      path: '/cvtheque',
      ready: /^\d+ profils? disponibles?$/,
      open: click('button', 'Filtres', 'DISPONIBILITÉ'),
    },
    {
      name: 'drawer (company)',
      path: '/cvtheque',
      ready: /^\d+ profils? disponibles?$/,
      open: async (p) => {
        await p.getByRole('button', { name: 'Ouvrir le menu' }).click();
        await p.waitForTimeout(500);
      },
    },
    { name: 'company profile', path: '/company-profile', ready: 'Compte validé' },
    {
      name: 'company profile, security tab',
      path: '/company-profile',
      ready: 'Compte validé',
      open: async (p) => {
        await p.getByRole('tab', { name: 'Sécurité' }).click();
        await p.waitForTimeout(300);
      },
    },
  ]);
});
