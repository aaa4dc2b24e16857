/**
 * A query's answer with a status the screen does not show as data: the query
 * fails with it, and the screen reads its status code and body to pick its message.
 */
export class UnexpectedStatus extends Error {
  constructor(
    readonly statusCode: number,
    readonly body: string,
  ) {
    super(`status ${statusCode}`);
    this.name = 'UnexpectedStatus';
  }
}

/** The status carried by a query's error, or null for a transport failure or an unreadable answer. */
export function statusOf(error: unknown): number | null {
  return error instanceof UnexpectedStatus ? error.statusCode : null;
}
