/**
 * Counts the sessions opened and closed in this process. An answer that can end a
 * session (a refused renewal, a refused `/me/`) is acted on only when the count has
 * not moved since its request left: otherwise it is about a session already closed,
 * and acting on it would sign out whoever signed in since.
 */
let epoch = 0;
const listeners = new Set<() => void>();

export function currentSessionEpoch(): number {
  return epoch;
}

/** Called by the session object whenever it opens or closes a session. */
export function beginSessionEpoch(): void {
  epoch += 1;
  listeners.forEach((listener) => listener());
}

/** Calls `listener` each time a session opens or ends; returns the unsubscribe. */
export function onSessionEpoch(listener: () => void): () => void {
  listeners.add(listener);
  return () => listeners.delete(listener);
}
