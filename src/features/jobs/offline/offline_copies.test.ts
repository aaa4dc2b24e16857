import AsyncStorage from '@react-native-async-storage/async-storage';
import type { QueryClient } from '@tanstack/react-query';
import { persistQueryClientSave } from '@tanstack/react-query-persist-client';

import { createQueryClient } from '@/core/network/query_client';
import { PERSISTED_CACHE_KEY, persistenceOptions } from '@/core/network/query_persistence';

import {
  forgetJobDetail,
  keepJobDetail,
  KEPT_DETAILS_LIMIT,
  KeptKeys,
  type KeptDetail,
} from '@/features/jobs/offline/offline_copies';

const answer = (uuid: string, extra: Record<string, unknown> = {}) =>
  JSON.stringify({ uuid, title: `Offre ${uuid}`, has_applied: true, ...extra });

/** Clients made by a test; cleared after it, so no collection timer outlives the test. */
const clients: QueryClient[] = [];
function track(client: QueryClient): QueryClient {
  clients.push(client);
  return client;
}
afterEach(() => clients.splice(0).forEach((client) => client.clear()));

describe('the offers opened, kept for reading offline', () => {
  it('keeps the last 30, most recent first, an offer opened again moving to the front', () => {
    const client = track(createQueryClient());
    for (let n = 0; n <= KEPT_DETAILS_LIMIT; n++)
      keepJobDetail(client, `u${n}`, answer(`u${n}`), n);
    keepJobDetail(client, 'u5', answer('u5', { title: 'Offre revue' }), 100);
    const kept = client.getQueryData<KeptDetail[]>(KeptKeys.jobDetails)!;
    expect(kept).toHaveLength(KEPT_DETAILS_LIMIT);
    expect(kept.slice(0, 3).map((d) => d.uuid)).toEqual(['u5', 'u30', 'u29']);
    expect(kept.filter((d) => d.uuid === 'u5')).toHaveLength(1);
    expect(JSON.parse(kept[0].body).title).toBe('Offre revue');
    expect(kept.map((d) => d.uuid)).not.toContain('u0');
  });

  it.each([
    ['an HTML page', '<html>'],
    ['a list', '[]'],
  ])('keeps nothing of %s', (_case, body) => {
    const client = track(createQueryClient());
    keepJobDetail(client, 'u1', body);
    expect(client.getQueryData(KeptKeys.jobDetails)).toBeUndefined();
  });

  it('forgets a withdrawn offer and keeps the others', () => {
    const client = track(createQueryClient());
    keepJobDetail(client, 'u1', answer('u1'));
    keepJobDetail(client, 'u2', answer('u2'));
    forgetJobDetail(client, 'u1');
    expect(client.getQueryData<KeptDetail[]>(KeptKeys.jobDetails)!.map((d) => d.uuid)).toEqual([
      'u2',
    ]);
  });

  it('reaches the device without what concerns the signed-in user', async () => {
    const client = track(createQueryClient());
    const options = persistenceOptions(client);
    keepJobDetail(client, 'u1', answer('u1', { has_applied: true }), 7);
    await persistQueryClientSave({ queryClient: client, ...options });
    const stored = (await AsyncStorage.getItem(PERSISTED_CACHE_KEY))!;
    expect(stored).toContain('Offre u1');
    expect(stored).not.toContain('has_applied');
  });
});
