import type { FastifyRequest } from 'fastify';

import type { PartSummary } from './uploads';

export interface LoggedRequest {
  seq: number;
  at: string;
  method: string;
  path: string;
  /** The query string exactly as received, without the "?". */
  rawQuery: string;
  query: Record<string, string | string[]>;
  /** Under /api/v1. */
  api: boolean;
  /** Whether an Authorization header came (its value is never kept). */
  hasAuthorization: boolean;
  authScheme: string | null;
  contentType: string | null;
  accept: string | null;
  /** The JSON body, secrets replaced by a marker (see `redacted`). */
  body: unknown;
  /** Multipart parts in order (file contents left out). */
  parts: PartSummary[] | null;
  status: number | null;
  /** The fault injected into this request, if any. */
  fault: string | null;
  durationMs: number | null;
}

/** Keys whose values never enter the log: tokens and passwords. */
const SECRET_KEYS = new Set([
  'password',
  'old_password',
  'new_password',
  'refresh',
  'access',
  'token',
]);

/** What the log shows instead of a secret: its length only (so surrounding blanks stay visible). */
export function redacted(value: string): string {
  return `[redacted ${value.length} chars]`;
}

/** Deeper levels of a JSON body are left out of the log (a body may nest thousands of levels). */
const MAX_DEPTH = 32;

function scrub(value: unknown, depth = 0): unknown {
  if (typeof value !== 'object' || value === null) return value;
  if (depth >= MAX_DEPTH) return '[nested too deep]';
  if (Array.isArray(value)) return value.map((item) => scrub(item, depth + 1));
  return Object.fromEntries(
    Object.entries(value).map(([key, inner]) => [
      key,
      SECRET_KEYS.has(key) && typeof inner === 'string' ? redacted(inner) : scrub(inner, depth + 1),
    ]),
  );
}

export function scrubParts(parts: PartSummary[]): PartSummary[] {
  return parts.map((part) =>
    part.type === 'field' && SECRET_KEYS.has(part.name)
      ? { ...part, value: redacted(part.value) }
      : part,
  );
}

const MAX_ENTRIES = 5000;

/** Every request the server received, for the browser tests to read back. */
export class RequestLog {
  private entries: LoggedRequest[] = [];
  private seq = 0;

  start(request: FastifyRequest): LoggedRequest {
    const [path, rawQuery = ''] = request.url.split(/\?(.*)/s);
    const query: Record<string, string | string[]> = {};
    for (const [key, value] of new URLSearchParams(rawQuery)) {
      const previous = query[key];
      query[key] =
        previous === undefined
          ? value
          : [...(Array.isArray(previous) ? previous : [previous]), value];
    }
    const authorization = request.headers.authorization;
    const entry: LoggedRequest = {
      seq: ++this.seq,
      at: new Date().toISOString(),
      method: request.method,
      path,
      rawQuery,
      query,
      api: path.startsWith('/api/v1/'),
      hasAuthorization: authorization !== undefined,
      authScheme: authorization ? authorization.trim().split(/\s+/)[0] : null,
      contentType: request.headers['content-type'] ?? null,
      accept: request.headers.accept ?? null,
      body: null,
      parts: null,
      status: null,
      fault: null,
      durationMs: null,
    };
    this.entries.push(entry);
    if (this.entries.length > MAX_ENTRIES)
      this.entries.splice(0, this.entries.length - MAX_ENTRIES);
    return entry;
  }

  setBody(entry: LoggedRequest, body: unknown): void {
    entry.body = body === undefined ? null : scrub(body);
  }

  list(options: { all?: boolean; since?: number } = {}): LoggedRequest[] {
    return this.entries.filter(
      (entry) => (options.all || entry.api) && entry.seq > (options.since ?? 0),
    );
  }

  clear(): void {
    this.entries = [];
  }
}
