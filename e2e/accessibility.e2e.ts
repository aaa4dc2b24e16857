import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import allowList from './accessibility_allowlist.json';
import { expect, test } from './support/fixtures';
import {
  applicationPath,
  applicationsOf,
  candidateTour,
  click,
  closedOfferPath,
  companyTour,
  openApplySheet,
  openOfferPath,
  shows,
  visitorTour,
  type PageStop,
} from './support/page_tour';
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

const allowed: Allowed[] = allowList.allowed;

/** One rule's outcome in an axe report (axe-core comes with its Playwright runner). */
type Result = Awaited<ReturnType<AxeBuilder['analyze']>>['incomplete'][number];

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
  // The element's test id, whole: a long label would push it out of the shortened html,
  // and the allow-list names elements by it.
  const testId = /data-testid="[^"]*"/.exec(node.html)?.[0];
  return `${node.target.join(' ')}${testId ? ` [${testId}]` : ''}\n      ${html}${colours}`;
}

const PHONE = { width: 390, height: 844 };
/** The tallest window the check opens to show a long page whole. */
const TALLEST = 8000;

/** How much more the tallest scrolled area holds than it shows. */
function hiddenHeight(page: Page): Promise<number> {
  return page.evaluate(() => {
    let hidden = 0;
    for (const element of Array.from(document.querySelectorAll('*'))) {
      if (!/auto|scroll/.test(getComputedStyle(element).overflowY)) continue;
      hidden = Math.max(hidden, element.scrollHeight - element.clientHeight);
    }
    return hidden;
  });
}

/**
 * Texts whose contrast axe measured below the ratio asked but left undecided: it does so
 * for a text of one or two characters (a count in a bubble), which must read as well.
 */
function measuredTooLow(result: Result): Result {
  const nodes = result.nodes.filter((node) => {
    const data = node.any.find((check) => check.id === 'color-contrast')?.data as
      { contrastRatio?: number; expectedContrastRatio?: string } | undefined;
    const ratio = data?.contrastRatio ?? 0;
    return ratio > 0 && ratio < parseFloat(data?.expectedContrastRatio ?? '4.5');
  });
  return { ...result, id: 'color-contrast (short text)', nodes };
}

async function violations(page: Page, name: string): Promise<Finding[]> {
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  const undecided = results.incomplete
    .filter((result) => result.id === 'color-contrast')
    .map(measuredTooLow);
  return [...results.violations, ...undecided]
    .filter((result) => result.nodes.length > 0)
    .map((violation): Finding => ({
      page: name,
      rule: violation.id,
      impact: violation.impact,
      targets: violation.nodes.map(describeNode),
      help: violation.help,
    }));
}

/** The findings of `more` that `found` does not hold yet (same rule and element). */
function merged(found: Finding[], more: Finding[]): Finding[] {
  const all = [...found];
  for (const finding of more) {
    const same = all.find((f) => f.rule === finding.rule);
    if (!same) all.push(finding);
    else same.targets = [...new Set([...same.targets, ...finding.targets])];
  }
  return all;
}

/**
 * Opens the page, waits for its content, does `open`, and runs the WCAG rules on it: at
 * phone size, then in a window tall enough to show every scrolled area whole (axe reads the
 * colours of what is on screen only, so text below the fold would go unchecked).
 */
async function audit(page: Page, check: PageStop): Promise<Finding[]> {
  await page.setViewportSize(PHONE);
  await page.goto(check.path);
  await shows(page, check.ready);
  if (check.open) await check.open(page);
  // Entrance animations and sheet slides end before the colours are read.
  await page.waitForTimeout(800);
  let findings = await violations(page, check.name);
  let height = PHONE.height;
  // A sheet grows with the window, so its own scrolled area may need a second step.
  for (let step = 0; step < 3; step += 1) {
    const hidden = await hiddenHeight(page);
    if (hidden <= 1 || height >= TALLEST) break;
    height = Math.min(TALLEST, height + hidden);
    await page.setViewportSize({ width: PHONE.width, height });
    await page.waitForTimeout(300);
  }
  if (height > PHONE.height) findings = merged(findings, await violations(page, check.name));
  await page.setViewportSize(PHONE);
  return findings;
}

function report(findings: Finding[]): string {
  return findings
    .map((f) => `${f.page}  ${f.rule} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}

async function auditAll(page: Page, checks: PageStop[]) {
  const findings: Finding[] = [];
  for (const check of checks) findings.push(...(await audit(page, check)));
  const refused = findings.map(refusedPart).filter((finding) => finding !== null);
  if (findings.length) console.log(report(findings));
  expect(refused, report(refused)).toEqual([]);
}

/** Sends a form untouched so that it shows its errors. */
const sendEmpty = (button: string, error: string | RegExp) => click('button', button, error);

test('every page a visitor reaches meets WCAG A and AA', async ({ page, server }) => {
  test.setTimeout(300_000);
  await seedStorage(page, { onboardingDone: true });
  await auditAll(page, [
    ...(await visitorTour(server.url)),
    {
      name: 'offer detail, closed offer',
      path: await closedOfferPath(server.url),
      ready: 'Description du poste',
    },
    {
      name: 'sign-in, errors of an empty form',
      path: '/auth/login',
      ready: 'Mot de passe oublié ?',
      open: sendEmpty('Se connecter', 'Champ requis'),
    },
    {
      name: 'spontaneous form, errors of an empty form',
      path: '/spontaneous',
      ready: 'Candidature spontanée',
      open: sendEmpty('Envoyer ma candidature', 'Champ requis'),
    },
    {
      name: 'registration, errors of an empty form',
      path: '/auth/register',
      ready: 'Créer mon compte gratuitement',
      open: sendEmpty('Créer mon compte gratuitement', 'Champ requis'),
    },
  ]);
});

test('every page a candidate reaches meets WCAG A and AA', async ({ page, server }) => {
  test.setTimeout(300_000);
  const session = await signInViaApi(server.url, DEMO_ACCOUNTS.candidate.email);
  await seedStorage(page, { session, onboardingDone: true });
  // The demo candidate has an application in every status, and one the app does not know.
  const applications = await applicationsOf(server.url, session.access);
  await auditAll(page, [
    ...(await candidateTour(server.url, session)),
    ...applications.map((application) => ({
      name: `application detail, ${application.status}`,
      path: applicationPath(application.uuid),
      ready: 'SUIVI DE CANDIDATURE',
    })),
    {
      name: 'application detail, error panel',
      path: '/applications/pas%2Fune-candidature',
      ready: 'Impossible de charger la candidature',
    },
    {
      name: 'apply sheet, errors of a short letter',
      path: await openOfferPath(server.url, session.access),
      ready: 'Postuler maintenant',
      open: async (p) => {
        await openApplySheet(p);
        await p.getByTestId('apply-cover-letter').fill('Trop court.');
        await sendEmpty('Envoyer ma candidature', 'Minimum 50 caractères')(p);
      },
    },
    {
      name: 'job alerts, several chips selected in each section',
      path: '/notification-preferences',
      ready: 'Enregistrer mes préférences',
      open: async (p) => {
        for (const chip of ['Informatique & Télécoms', 'Stage', 'Sénégal']) {
          await p.getByRole('checkbox', { name: chip, exact: true }).click();
        }
        await expect(p.getByText('2 sélectionnés').first()).toBeVisible();
      },
    },
  ]);
});

test('every page a company reaches meets WCAG A and AA', async ({ page, server }) => {
  test.setTimeout(240_000);
  const session = await signInViaApi(server.url, DEMO_ACCOUNTS.company.email);
  await seedStorage(page, { session, onboardingDone: true });
  await auditAll(page, companyTour());
});

test('the pages of a company not yet validated meet WCAG A and AA', async ({ page, server }) => {
  const session = await signInViaApi(server.url, DEMO_ACCOUNTS.pendingCompany.email);
  await seedStorage(page, { session, onboardingDone: true });
  await auditAll(page, [
    { name: 'CV library, account awaiting validation', path: '/cvtheque', ready: /validation/i },
    { name: 'company profile, awaiting validation', path: '/company-profile', ready: 'En attente' },
  ]);
});
