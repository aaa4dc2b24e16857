/**
 * Copies kept on the device so that the offers can be read without a connection:
 * the first page of the unfiltered list as last received, and the last offers
 * opened. They are answers of their own in the query cache, under kept keys, which
 * the persisted cache writes to the device (`core/network/query_persistence`).
 * A copy is made from an anonymous answer or stripped of what concerns the user,
 * so nothing kept is personal.
 */
import { skipToken, useQuery, type QueryClient } from '@tanstack/react-query';

import { parseJsonOrNull, isJsonObject } from '@/core/network/answer_readers';
import { keptQueryKey } from '@/core/network/query_persistence';

export const KEPT_DETAILS_LIMIT = 30;

export interface KeptCopy {
  /** The answer's body, as the back end sent it (details: without `has_applied`). */
  body: string;
  /** When it was received (epoch milliseconds). */
  savedAt: number;
}

export interface KeptDetail extends KeptCopy {
  uuid: string;
}

export const KeptKeys = {
  jobsPage: keptQueryKey('jobs', 'first-page'),
  /** Newest first, at most 30. */
  jobDetails: keptQueryKey('jobs', 'details'),
};

/** Keys of a detail answer that describe the signed-in user rather than the offer. */
const PERSONAL_DETAIL_KEYS = ['has_applied'];

/** The detail answer without what concerns the user; null when it is no JSON object. */
export function impersonalDetailBody(body: string): string | null {
  const data = parseJsonOrNull(body);
  if (!isJsonObject(data)) return null;
  const copy = { ...data };
  for (const key of PERSONAL_DETAIL_KEYS) delete copy[key];
  return JSON.stringify(copy);
}

export function keepJobsPage(client: QueryClient, body: string, now: number = Date.now()): void {
  client.setQueryData<KeptCopy>(KeptKeys.jobsPage, { body, savedAt: now });
}

/** Keeps the offer as the most recently opened one; the oldest beyond 30 are dropped. */
export function keepJobDetail(
  client: QueryClient,
  uuid: string,
  body: string,
  now: number = Date.now(),
): void {
  const clean = impersonalDetailBody(body);
  if (!uuid || clean === null) return;
  client.setQueryData<KeptDetail[]>(KeptKeys.jobDetails, (kept = []) =>
    [{ uuid, body: clean, savedAt: now }, ...kept.filter((d) => d.uuid !== uuid)].slice(
      0,
      KEPT_DETAILS_LIMIT,
    ),
  );
}

/** An offer the back end no longer has is not shown offline either. */
export function forgetJobDetail(client: QueryClient, uuid: string): void {
  const kept = client.getQueryData<KeptDetail[]>(KeptKeys.jobDetails);
  if (!kept?.some((d) => d.uuid === uuid)) return;
  client.setQueryData<KeptDetail[]>(
    KeptKeys.jobDetails,
    kept.filter((d) => d.uuid !== uuid),
  );
}

/** The kept first page, followed as it changes; never fetched. */
export function useKeptJobsPage(): KeptCopy | undefined {
  return useQuery<KeptCopy>({ queryKey: KeptKeys.jobsPage, queryFn: skipToken }).data;
}

/** The kept copy of the offer, followed as it changes; never fetched. */
export function useKeptJobDetail(uuid: string): KeptCopy | undefined {
  const { data } = useQuery<KeptDetail[]>({ queryKey: KeptKeys.jobDetails, queryFn: skipToken });
  return data?.find((d) => d.uuid === uuid);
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
  /** In place of the apply button on a kept copy. */
  applyOffline: 'Hors ligne — reconnectez-vous pour postuler.',
} as const;
