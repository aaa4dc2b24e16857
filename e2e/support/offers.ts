import type { Page } from '@playwright/test';

import { expect } from './fixtures';
import { seedStorage, type Session } from './session';

export interface OfferDetail {
  uuid: string;
  title: string;
  is_featured: boolean;
  deadline: string | null;
  has_applied: boolean;
  company_name: string;
}

async function getJson<T>(url: string, token?: string): Promise<T> {
  const response = await fetch(url, {
    headers: { Accept: 'application/json', ...(token ? { Authorization: `Bearer ${token}` } : {}) },
  });
  if (!response.ok) throw new Error(`GET ${url} answered ${response.status}`);
  return (await response.json()) as T;
}

/** Today's local calendar date as "YYYY-MM-DD" (the seed writes bare local dates). */
function today(): string {
  const now = new Date();
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${now.getFullYear()}-${pad(now.getMonth() + 1)}-${pad(now.getDate())}`;
}

export const isClosed = (offer: OfferDetail) =>
  offer.deadline !== null && offer.deadline.slice(0, 10) < today();

/** A regular offer is open when it has no deadline or one from tomorrow on (no day-boundary race). */
export const isOpenForDays = (offer: OfferDetail) =>
  offer.deadline === null || offer.deadline.slice(0, 10) > today();

/**
 * The offers (not featured, so each shows one card in the list) matching `keep`,
 * as the account of `token` reads them in detail.
 */
export async function findOffers(
  baseUrl: string,
  keep: (offer: OfferDetail) => boolean,
  { token, count = 1 }: { token?: string; count?: number } = {},
): Promise<OfferDetail[]> {
  const found: OfferDetail[] = [];
  let next: string | null = `${baseUrl}/api/v1/jobs/?page=1`;
  while (next && found.length < count) {
    const page: { next: string | null; results: { uuid: string; is_featured: boolean }[] } =
      await getJson(next);
    for (const entry of page.results) {
      if (entry.is_featured || found.length >= count) continue;
      const detail = await getJson<OfferDetail>(
        `${baseUrl}/api/v1/jobs/${encodeURIComponent(entry.uuid)}/`,
        token,
      );
      if (keep(detail)) found.push(detail);
    }
    next = page.next;
  }
  if (found.length < count) throw new Error(`only ${found.length} offers match, ${count} needed`);
  return found;
}

/**
 * Starts the app (as `session`'s user or as a visitor), finds the offer through
 * the search box and opens its detail from its card, as a person does.
 */
export async function openOffer(page: Page, offer: OfferDetail, session?: Session) {
  await seedStorage(page, { session, onboardingDone: true });
  await page.goto('/');
  await expect(page).toHaveURL(/\/jobs$/, { timeout: 20_000 });
  await page.getByLabel('Rechercher une offre').fill(offer.title);
  await page.getByTestId(`job-card-${offer.uuid}`).click();
  await expect(page).toHaveURL(new RegExp(`/jobs/${offer.uuid}$`));
  await expect(page.getByText("Détail de l'offre")).toBeVisible();
}

/** Picks a file in the browser's file dialog opened by `trigger`. */
export async function chooseFile(
  page: Page,
  trigger: () => Promise<void>,
  file: { name: string; mimeType: string; buffer: Buffer },
) {
  const chooser = page.waitForEvent('filechooser');
  await trigger();
  await (await chooser).setFiles(file);
}

export function pdf(name: string) {
  return { name, mimeType: 'application/pdf', buffer: Buffer.from(`%PDF-1.4\n% ${name}\n%%EOF\n`) };
}

export function png(name: string) {
  // A real 1×1 PNG: the back end reads each file's content, not only its name.
  return {
    name,
    mimeType: 'image/png',
    buffer: Buffer.from(
      'iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mNk+M9QDwADhgGAWjR9awAAAABJRU5ErkJggg==',
      'base64',
    ),
  };
}

/** The first offer of the list's first page, as a page path. */
export async function firstOfferPath(baseUrl: string): Promise<string> {
  const page = await getJson<{ results: { uuid: string }[] }>(`${baseUrl}/api/v1/jobs/?page=1`);
  return `/jobs/${encodeURIComponent(page.results[0]!.uuid)}`;
}

/** The first application of the candidate of `token`, as a page path. */
export async function firstApplicationPath(baseUrl: string, token: string): Promise<string> {
  const body = await getJson<{ uuid: string }[] | { results: { uuid: string }[] }>(
    `${baseUrl}/api/v1/candidate/applications/`,
    token,
  );
  const list = Array.isArray(body) ? body : body.results;
  return `/applications/${encodeURIComponent(list[0]!.uuid)}`;
}

/** The offer cards of the list (for the layout checks that leave them out, each saying why). */
export const OFFER_CARDS = '[data-testid^="job-card-"]';
