/**
 * The part of the answer cache kept on the device, so that what was read can be
 * read again without a connection. One rule decides what is kept: answers that
 * concern nobody in particular and that a screen marked to be kept.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createAsyncStoragePersister } from '@tanstack/query-async-storage-persister';
import type { Query, QueryClient, QueryKey } from '@tanstack/react-query';
import type { PersistQueryClientOptions } from '@tanstack/react-query-persist-client';

import { isPublicQuery, KEPT_ON_DEVICE, PUBLIC_QUERY } from '@/core/network/query_client';

export { KEPT_ON_DEVICE };

/** The storage key of the kept answers. */
export const PERSISTED_CACHE_KEY = 'kept_answers';

/** Changed when what is kept changes shape: a cache kept under another one is dropped. */
const CACHE_VERSION = '1';

/** The key of a kept answer: `[PUBLIC_QUERY, KEPT_ON_DEVICE, ...rest]`. */
export function keptQueryKey<const T extends readonly unknown[]>(...rest: T) {
  return [PUBLIC_QUERY, KEPT_ON_DEVICE, ...rest] as const;
}

/**
 * What the device keeps: a successful answer of a public query marked as kept.
 * Personal queries (profile, applications, an offer read with the user's token)
 * never are, whatever their key holds after the first element.
 */
export function isKeptOnDevice(query: Pick<Query, 'queryKey' | 'state'>): boolean {
  return (
    isPublicQuery(query) && query.queryKey[1] === KEPT_ON_DEVICE && query.state.status === 'success'
  );
}

const KEPT_PREFIX: QueryKey = [PUBLIC_QUERY, KEPT_ON_DEVICE];

/**
 * The options of the client's persistence. Kept answers are never dropped from
 * memory nor fetched (they are written by the screens), so that the device keeps
 * them until replaced; nothing else reaches the storage.
 */
export function persistenceOptions(
  client: QueryClient,
  storage: Parameters<typeof createAsyncStoragePersister>[0]['storage'] = AsyncStorage,
): Omit<PersistQueryClientOptions, 'queryClient'> {
  client.setQueryDefaults(KEPT_PREFIX, { gcTime: Infinity, staleTime: Infinity });
  return {
    persister: createAsyncStoragePersister({ storage, key: PERSISTED_CACHE_KEY }),
    maxAge: Infinity,
    buster: CACHE_VERSION,
    dehydrateOptions: {
      shouldDehydrateQuery: isKeptOnDevice,
      shouldDehydrateMutation: () => false,
    },
  };
}
