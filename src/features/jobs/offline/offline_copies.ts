import { localStore } from '@/core/platform/local_store';
import { debugLog, describeError } from '@/core/utils/log';

/**
 * Copies kept on the device so that the offers can be read without a connection:
 * the first page of the unfiltered list as last loaded, and the last offers opened.
 * Both come from anonymous answers or are stripped of what concerns the user, so
 * nothing kept is personal.
 */
export const KEPT_PAGE_KEY = 'offline_jobs_page';
export const KEPT_DETAILS_KEY = 'offline_job_details';
export const KEPT_DETAILS_LIMIT = 30;

export interface KeptCopy {
  /** The answer's body, as the back end sent it (details: without `has_applied`). */
  body: string;
  /** When it was received (epoch milliseconds). */
  savedAt: number;
}

interface KeptDetail extends KeptCopy {
  uuid: string;
}

/** Keys of a detail answer that describe the signed-in user rather than the offer. */
const PERSONAL_DETAIL_KEYS = ['has_applied'];

/** Storage is slow and may fail: writes are queued and their failures only logged. */
let queue: Promise<unknown> = Promise.resolve();
function enqueue<T>(task: () => Promise<T>): Promise<T> {
  const run = queue.then(task);
  queue = run.catch((error: unknown) => {
    debugLog(`offline copy error: ${describeError(error)}`);
  });
  return run;
}

function readCopy(value: unknown): KeptCopy | null {
  if (typeof value !== 'object' || value === null) return null;
  const { body, savedAt } = value as Record<string, unknown>;
  if (typeof body !== 'string' || typeof savedAt !== 'number' || !Number.isFinite(savedAt))
    return null;
  return { body, savedAt };
}

function parse(text: string | null): unknown {
  if (!text) return null;
  try {
    return JSON.parse(text);
  } catch {
    return null;
  }
}

export function keepJobsPage(body: string, now: number = Date.now()): Promise<void> {
  const copy: KeptCopy = { body, savedAt: now };
  return enqueue(() => localStore.write(KEPT_PAGE_KEY, JSON.stringify(copy)));
}

/** The kept first page, or null (none, unreadable, or storage failing). */
export async function readKeptJobsPage(): Promise<KeptCopy | null> {
  try {
    await queue;
    return readCopy(parse(await localStore.read(KEPT_PAGE_KEY)));
  } catch (error) {
    debugLog(`offline copy read error: ${describeError(error)}`);
    return null;
  }
}

async function readDetails(): Promise<KeptDetail[]> {
  const data = parse(await localStore.read(KEPT_DETAILS_KEY));
  if (!Array.isArray(data)) return [];
  return data.flatMap((item): KeptDetail[] => {
    const copy = readCopy(item);
    const uuid = (item as { uuid?: unknown }).uuid;
    return copy && typeof uuid === 'string' ? [{ uuid, ...copy }] : [];
  });
}

/** The detail answer without what concerns the user; null when it is no JSON object. */
export function impersonalDetailBody(body: string): string | null {
  const data = parse(body);
  if (typeof data !== 'object' || data === null || Array.isArray(data)) return null;
  const copy = { ...(data as Record<string, unknown>) };
  for (const key of PERSONAL_DETAIL_KEYS) delete copy[key];
  return JSON.stringify(copy);
}

/** Keeps the offer as the most recently opened one; the oldest beyond 30 are dropped. */
export function keepJobDetail(uuid: string, body: string, now: number = Date.now()): Promise<void> {
  const clean = impersonalDetailBody(body);
  if (!uuid || clean === null) return Promise.resolve();
  return enqueue(async () => {
    const others = (await readDetails()).filter((d) => d.uuid !== uuid);
    const kept = [{ uuid, body: clean, savedAt: now }, ...others].slice(0, KEPT_DETAILS_LIMIT);
    await localStore.write(KEPT_DETAILS_KEY, JSON.stringify(kept));
  });
}

export async function readKeptJobDetail(uuid: string): Promise<KeptCopy | null> {
  try {
    await queue;
    const found = (await readDetails()).find((d) => d.uuid === uuid);
    return found ? { body: found.body, savedAt: found.savedAt } : null;
  } catch (error) {
    debugLog(`offline copy read error: ${describeError(error)}`);
    return null;
  }
}

/** An offer the back end no longer has is not shown offline either. */
export function forgetJobDetail(uuid: string): Promise<void> {
  return enqueue(async () => {
    const details = await readDetails();
    const kept = details.filter((d) => d.uuid !== uuid);
    if (kept.length !== details.length)
      await localStore.write(KEPT_DETAILS_KEY, JSON.stringify(kept));
  });
}

/** « 05/03 à 14:07 », the local day, month, hours and minutes, zero-padded. */
export function keptAtLabel(savedAt: number): string {
  const date = new Date(savedAt);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${pad(date.getDate())}/${pad(date.getMonth() + 1)} à ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export const OfflineMessages = {
  banner: (savedAt: number) => `Hors ligne — offres du ${keptAtLabel(savedAt)}`,
  detailBanner: (savedAt: number) => `Hors ligne — offre consultée le ${keptAtLabel(savedAt)}`,
  searchNeedsConnection: 'La recherche et les filtres nécessitent une connexion.',
  applyNeedsConnection: 'Postuler nécessite une connexion. Réessayez une fois en ligne.',
} as const;
