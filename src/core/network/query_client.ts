/**
 * The one cache of the back end's answers. Nothing is retried or fetched again
 * behind the user's back: a screen asks when it opens, on « Réessayer » and on a
 * pull to refresh, and nowhere else.
 */
import { QueryClient, type Query } from '@tanstack/react-query';

import { onSessionEpoch } from '@/core/network/session_epoch';

/** The first element of the key of every query whose answer concerns nobody in particular. */
export const PUBLIC_QUERY = 'public';

export function isPublicQuery(query: Pick<Query, 'queryKey'>): boolean {
  return query.queryKey[0] === PUBLIC_QUERY;
}

/** The second element of the key of a public query whose answer is kept on the device. */
export const KEPT_ON_DEVICE = 'kept-on-device';

function isKeptCopy(query: Pick<Query, 'queryKey'>): boolean {
  return isPublicQuery(query) && query.queryKey[1] === KEPT_ON_DEVICE;
}

export function createQueryClient(): QueryClient {
  return new QueryClient({
    defaultOptions: {
      queries: {
        // A request is always sent, also when the platform believes it is offline: it then fails
        // and the screen shows its connection message or its kept copy, instead of waiting forever.
        networkMode: 'always',
        retry: false,
        refetchOnWindowFocus: false,
        refetchOnReconnect: false,
        refetchOnMount: true,
        // Kept in memory while the app runs: a page opened again shows its last answer while it asks.
        gcTime: 30 * 60 * 1000,
      },
      mutations: { retry: false, networkMode: 'always' },
    },
  });
}

/**
 * Forgets every answer that concerns the user whenever a session opens or ends,
 * and the copies kept for reading offline (what was read shows what the last
 * person looked at), so that the next person on the phone finds no trace of it.
 */
export function forgetPersonalAnswersOnSessionChange(client: QueryClient): () => void {
  return onSessionEpoch(() => {
    const personal = { predicate: (query: Query) => !isPublicQuery(query) || isKeptCopy(query) };
    void client.cancelQueries(personal);
    client.removeQueries(personal);
  });
}

/** The process's client, created once with the root. */
export const appQueryClient = createQueryClient();
forgetPersonalAnswersOnSessionChange(appQueryClient);
