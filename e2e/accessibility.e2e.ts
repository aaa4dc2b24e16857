import { AxeBuilder } from '@axe-core/playwright';
import type { Page } from '@playwright/test';

import allowList from './accessibility_allowlist.json';
import { expect, test } from './support/fixtures';
import { DEMO_ACCOUNTS, seedStorage, signInViaApi } from './support/session';

/** WCAG 2.1 and 2.2, levels A and AA. */
const WCAG_TAGS = ['wcag2a', 'wcag2aa', 'wcag21a', 'wcag21aa', 'wcag22aa'];

interface Allowed {
  rule: string;
  page: string;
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

function isAllowed(finding: Finding): boolean {
  return allowed.some(
    (entry) => entry.rule === finding.rule && new RegExp(entry.page).test(finding.page),
  );
}

/** Opens `path`, waits until `ready` shows, and runs the WCAG rules on the page as drawn. */
async function audit(page: Page, path: string, ready: (page: Page) => Promise<void>) {
  await page.goto(path);
  await ready(page);
  // Entrance animations end before the colours are read.
  await page.waitForTimeout(800);
  const results = await new AxeBuilder({ page }).withTags(WCAG_TAGS).analyze();
  return results.violations.map((violation): Finding => ({
    page: path,
    rule: violation.id,
    impact: violation.impact,
    targets: violation.nodes.map((node) => node.target.join(' ')),
    help: violation.help,
  }));
}

function report(findings: Finding[]): string {
  return findings
    .map((f) => `${f.page}  ${f.rule} (${f.impact}): ${f.help}\n    ${f.targets.join('\n    ')}`)
    .join('\n');
}

const heading = (name: string | RegExp) => async (page: Page) => {
  await expect(page.getByText(name).first()).toBeVisible({ timeout: 20_000 });
};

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

async function auditAll(page: Page, pages: [string, (page: Page) => Promise<void>][]) {
  const findings: Finding[] = [];
  for (const [path, ready] of pages) findings.push(...(await audit(page, path, ready)));
  const refused = findings.filter((finding) => !isAllowed(finding));
  if (findings.length) console.log(report(findings));
  expect(refused, report(refused)).toEqual([]);
}

test('every page a visitor reaches meets WCAG A and AA', async ({ page, server }) => {
  test.setTimeout(180_000);
  await seedStorage(page, { onboardingDone: true });
  await auditAll(page, [
    ['/onboarding', heading(/Passer|Suivant/)],
    ['/jobs', heading(/offres? disponibles?|Aucune offre/i)],
    [await firstOfferPath(server.url), heading('Description du poste')],
    ['/spontaneous', heading('Candidature spontanée')],
    ['/auth/login', heading('Se connecter')],
    ['/auth/register', heading(/Créer (un|mon) compte/)],
    ['/about', heading(/VELMAR/)],
    ['/faq', heading(/Questions|FAQ/)],
    ['/legal', heading(/Mentions légales/)],
    ['/privacy', heading(/confidentialité/i)],
    ['/page-qui-n-existe-pas', heading(/introuvable|n'existe pas/i)],
  ]);
});

test('every page a candidate reaches meets WCAG A and AA', async ({ page, server }) => {
  test.setTimeout(180_000);
  const session = await signInViaApi(server.url, DEMO_ACCOUNTS.candidate.email);
  await seedStorage(page, { session, onboardingDone: true });
  await auditAll(page, [
    ['/jobs', heading(/offres? disponibles?|Aucune offre/i)],
    ['/profile', heading('Mon profil')],
    [await firstApplicationPath(server.url, session.access), heading(/Lettre de motivation|Suivi/)],
    ['/notification-preferences', heading(/alertes?/i)],
  ]);
});

test('every page a company reaches meets WCAG A and AA', async ({ page, server }) => {
  test.setTimeout(180_000);
  const session = await signInViaApi(server.url, DEMO_ACCOUNTS.company.email);
  await seedStorage(page, { session, onboardingDone: true });
  await auditAll(page, [
    ['/cvtheque', heading(/CVthèque|profils?/i)],
    ['/company-profile', heading(/Profil|Entreprise/)],
  ]);
});
