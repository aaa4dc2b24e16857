import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient, QueryKey } from '@tanstack/react-query';
import {
  persistQueryClientRestore,
  persistQueryClientSave,
} from '@tanstack/react-query-persist-client';

import { createQueryClient, PUBLIC_QUERY } from '@/core/network/query_client';
import {
  isKeptOnDevice,
  keptQueryKey,
  PERSISTED_CACHE_KEY,
  persistenceOptions,
} from '@/core/network/query_persistence';

const KEPT_PAGE = keptQueryKey('jobs', 'first-page');
const KEPT_DETAILS = keptQueryKey('jobs', 'details');

/** Every kind of answer the cache holds, as the screens key them. */
const ANSWERS: [string, QueryKey, boolean][] = [
  ['the kept first page of the offers', KEPT_PAGE, true],
  ['the kept offers opened', KEPT_DETAILS, true],
  ['the live offers list', [PUBLIC_QUERY, 'jobs', 'offers', { query: '' }], false],
  ["a visitor's offer detail", [PUBLIC_QUERY, 'jobs', 'detail', 'u1'], false],
  ['the sectors list', [PUBLIC_QUERY, 'jobs', 'categories'], false],
  ["a signed-in user's offer detail (has_applied)", ['jobs', 'detail', 'u1', 'signed-in'], false],
  ["the candidate's profile", ['candidate', 'profile'], false],
  ["the candidate's applications", ['candidate', 'applications'], false],
  ['a personal key that names the kept mark', ['candidate', 'kept-on-device'], false],
];

function fillCache() {
  const client = track(createQueryClient());
  const options = persistenceOptions(client);
  for (const [name, key] of ANSWERS) client.setQueryData(key, { name, has_applied: true });
  return { client, options };
}

/** Clients made by a test; cleared after it, so no collection timer outlives the test. */
const clients: QueryClient[] = [];
function track(client: QueryClient): QueryClient {
  clients.push(client);
  return client;
}
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

describe('what the device keeps of the answers', () => {
  it.each(ANSWERS)('%s: kept %p', (_name, key, kept) => {
    const { client } = fillCache();
    expect(isKeptOnDevice(client.getQueryCache().find({ queryKey: key, exact: true })!)).toBe(kept);
  });

  it('never a failed or pending answer, even under a kept key', () => {
    const client = track(createQueryClient());
    const failed = client.getQueryCache().build(client, { queryKey: KEPT_PAGE });
    failed.setState({ status: 'error', error: new Error('offline') });
    expect(isKeptOnDevice(failed)).toBe(false);
    const pending = client.getQueryCache().build(client, { queryKey: KEPT_DETAILS });
    expect(isKeptOnDevice(pending)).toBe(false);
  });

  it('writes only the kept answers, and a restart finds them again', async () => {
    const { client, options } = fillCache();
    await persistQueryClientSave({ queryClient: client, ...options });
    const stored = JSON.parse((await AsyncStorage.getItem(PERSISTED_CACHE_KEY))!);
    const keys = stored.clientState.queries.map((q: { queryKey: QueryKey }) => q.queryKey);
    expect(keys).toEqual([KEPT_PAGE, KEPT_DETAILS]);

    const restarted = track(createQueryClient());
    await persistQueryClientRestore({ queryClient: restarted, ...persistenceOptions(restarted) });
    expect(restarted.getQueryData(KEPT_PAGE)).toMatchObject({ name: ANSWERS[0][0] });
    expect(restarted.getQueryCache().getAll()).toHaveLength(2);
  });

  it('keeps the kept answers in memory for as long as the app runs', () => {
    jest.useFakeTimers();
    try {
      const { client } = fillCache();
      jest.advanceTimersByTime(24 * 60 * 60 * 1000);
      expect(client.getQueryData(KEPT_DETAILS)).toBeDefined();
      expect(client.getQueryData(['candidate', 'profile'])).toBeUndefined();
    } finally {
      jest.useRealTimers();
    }
  });
});
