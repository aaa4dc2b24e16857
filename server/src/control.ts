import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';

import type { AppContext } from './context';
import { sendDetail } from './http_errors';
import type { LoggedRequest, RequestLog } from './request_log';
import { endSessions } from './tokens';
import { userByEmail } from './users';
import { isObject, normaliseEmail } from './validation';

/** A planned misbehaviour for the next requests to a path. */
export interface Fault {
  id: number;
  /** Exact path ("/api/v1/jobs/"), or a prefix when it ends with "*". */
  path: string;
  /** Only this method (any when absent). */
  method: string | null;
  /** How many more requests it applies to. */
  remaining: number;
  status: number | null;
  /** Body sent as JSON with `status`. */
  json: unknown;
  /** Body sent as an HTML page with `status` (wins over `json`). */
  html: string | null;
  delayMs: number;
  /** Close the connection without an answer. */
  drop: boolean;
  /**
   * Send the status line, the headers and the start of the body, then close the
   * connection: one request that fails midway. A browser sends a request again by
   * itself when a kept-alive connection closes before any answer (`drop`), never
   * after an answer has begun.
   */
  cut: boolean;
}

function sleep(ms: number) {
  return new Promise((resolve) => setTimeout(resolve, ms));
}

export class FaultPlan {
  private faults: Fault[] = [];
  private nextId = 1;

  add(input: Omit<Fault, 'id'>): Fault {
    const fault = { ...input, id: this.nextId++ };
    this.faults.push(fault);
    return fault;
  }

  list(): Fault[] {
    return this.faults.filter((fault) => fault.remaining > 0);
  }

  clear(): void {
    this.faults = [];
  }

  /** Takes the first fault planned for this request, counting it as used. */
  take(method: string, path: string): Fault | null {
    const fault = this.faults.find(
      (candidate) =>
        candidate.remaining > 0 &&
        (candidate.method === null || candidate.method === method) &&
        (candidate.path.endsWith('*')
          ? path.startsWith(candidate.path.slice(0, -1))
          : candidate.path === path),
    );
    if (!fault) return null;
    fault.remaining -= 1;
    this.faults = this.faults.filter((candidate) => candidate.remaining > 0);
    return fault;
  }

  /** Plays the fault; gives true when the request was answered (or dropped) here. */
  async apply(
    fault: Fault,
    request: FastifyRequest,
    reply: FastifyReply,
    entry: LoggedRequest | null,
  ): Promise<boolean> {
    const what = [
      fault.delayMs ? `delay ${fault.delayMs}ms` : '',
      fault.drop ? 'drop' : '',
      fault.cut ? 'cut' : '',
      fault.status ? `status ${fault.status}` : '',
    ]
      .filter(Boolean)
      .join(', ');
    if (entry) entry.fault = what;
    if (fault.delayMs) await sleep(fault.delayMs);
    if (fault.drop) {
      reply.hijack();
      request.raw.socket.destroy();
      return true;
    }
    if (fault.cut) {
      reply.hijack();
      const raw = reply.raw;
      raw.writeHead(fault.status ?? 200, {
        'Content-Type': 'application/json',
        'Content-Length': '1000',
      });
      raw.write('{"detail": "');
      // Let the head and the first bytes leave before the connection goes.
      setTimeout(() => request.raw.socket.destroy(), 50);
      return true;
    }
    if (fault.status === null) return false;
    reply.code(fault.status);
    if (fault.html !== null) reply.type('text/html; charset=utf-8').send(fault.html);
    else if (fault.status === 204) reply.send();
    else reply.send(fault.json ?? { detail: `Erreur simulée (${fault.status}).` });
    return true;
  }
}

function readFault(body: Record<string, unknown>): Omit<Fault, 'id'> | string {
  if (typeof body.path !== 'string' || !body.path.startsWith('/'))
    return 'path must be a text beginning with "/"';
  const times = body.times === undefined ? 1 : body.times;
  if (typeof times !== 'number' || !Number.isInteger(times) || times < 1)
    return 'times must be a positive integer';
  const status = body.status === undefined || body.status === null ? null : body.status;
  if (status !== null && (typeof status !== 'number' || status < 100 || status > 599))
    return 'status must be an HTTP status';
  const delayMs = body.delayMs === undefined ? 0 : body.delayMs;
  if (typeof delayMs !== 'number' || delayMs < 0 || delayMs > 120_000)
    return 'delayMs must be 0 to 120000';
  const drop = body.drop === true;
  const cut = body.cut === true;
  if (status === null && !drop && !cut && delayMs === 0)
    return 'give a status, a delayMs, drop: true or cut: true';
  if (body.html !== undefined && typeof body.html !== 'string') return 'html must be a text';
  return {
    path: body.path,
    method: typeof body.method === 'string' ? body.method.toUpperCase() : null,
    remaining: times,
    status,
    json: body.json ?? null,
    html: typeof body.html === 'string' ? body.html : null,
    delayMs,
    drop,
    cut,
  };
}

/** The test control surface: only registered when the server runs with test control on. */
export async function controlRoutes(
  app: FastifyInstance,
  deps: { ctx: AppContext; log: RequestLog; faults: FaultPlan },
) {
  const { ctx, log, faults } = deps;

  function userFrom(request: FastifyRequest, reply: FastifyReply) {
    const body = request.body;
    if (!isObject(body) || typeof body.email !== 'string') {
      sendDetail(reply, 400, 'email is required');
      return null;
    }
    const user = userByEmail(ctx.db, normaliseEmail(body.email));
    if (!user) sendDetail(reply, 404, `no user with e-mail ${body.email}`);
    return user ?? null;
  }

  app.get('/', async () => ({
    endpoints: [
      'POST /__control/users/disable {email}',
      'POST /__control/users/enable {email}',
      'POST /__control/companies/validate {email}',
      'POST /__control/tokens/expire {scope?: "all" | "access"}',
      'GET /__control/sessions?email=',
      'POST /__control/faults {path, method?, times?, status?, json?, html?, delayMs?, drop?, cut?}',
      'GET /__control/faults, DELETE /__control/faults',
      'GET /__control/requests?all=1&since=SEQ, DELETE /__control/requests',
      'POST /__control/rate-limits {enabled}',
      'POST /__control/disk {failWrites, after?, code?}',
    ],
  }));

  app.post('/users/disable', async (request, reply) => {
    const user = userFrom(request, reply);
    if (!user) return reply;
    ctx.db.prepare('UPDATE users SET is_active = 0 WHERE id = ?').run(user.id);
    endSessions(ctx.db, user.id);
    return { email: user.email, is_active: false };
  });

  app.post('/users/enable', async (request, reply) => {
    const user = userFrom(request, reply);
    if (!user) return reply;
    ctx.db.prepare('UPDATE users SET is_active = 1 WHERE id = ?').run(user.id);
    return { email: user.email, is_active: true };
  });

  app.post('/companies/validate', async (request, reply) => {
    const user = userFrom(request, reply);
    if (!user) return reply;
    if (user.role !== 'COMPANY') return sendDetail(reply, 400, `${user.email} is not a company`);
    ctx.db.prepare('UPDATE users SET is_verified = 1 WHERE id = ?').run(user.id);
    return { email: user.email, is_verified: true };
  });

  // The sessions of a user, newest first: a journey checks that signing out ended one.
  app.get('/sessions', async (request, reply) => {
    const email = (request.query as Record<string, unknown>).email;
    if (typeof email !== 'string') return sendDetail(reply, 400, 'email is required');
    const user = userByEmail(ctx.db, normaliseEmail(email));
    if (!user) return sendDetail(reply, 404, `no user with e-mail ${email}`);
    const rows = ctx.db
      .prepare(
        'SELECT id, created_at, token_version, renewals, ended_at, end_reason FROM sessions WHERE user_id = ? ORDER BY rowid DESC',
      )
      .all(user.id) as {
      id: string;
      created_at: string;
      token_version: number;
      renewals: number;
      ended_at: string | null;
      end_reason: string | null;
    }[];
    return {
      sessions: rows.map((row) => ({
        id: row.id,
        createdAt: row.created_at,
        renewals: row.renewals,
        // A password change or a disabled account ends every session through the token version.
        open:
          row.ended_at === null && user.is_active === 1 && row.token_version === user.token_version,
        endedAt: row.ended_at,
        endReason: row.end_reason,
      })),
    };
  });

  app.post('/tokens/expire', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const scope = body.scope ?? 'all';
    if (scope !== 'all' && scope !== 'access')
      return sendDetail(reply, 400, 'scope must be "all" or "access"');
    ctx.tokens.expireAll(scope);
    return { expired: scope };
  });

  app.post('/faults', async (request, reply) => {
    if (!isObject(request.body)) return sendDetail(reply, 400, 'a JSON object is expected');
    const input = readFault(request.body);
    if (typeof input === 'string') return sendDetail(reply, 400, input);
    return reply.code(201).send(faults.add(input));
  });

  app.get('/faults', async () => ({ faults: faults.list() }));

  app.delete('/faults', async () => {
    faults.clear();
    return { faults: [] };
  });

  app.get('/requests', async (request) => {
    const query = request.query as Record<string, string | undefined>;
    return {
      requests: log.list({
        all: query.all === '1' || query.all === 'true',
        since: Number(query.since ?? 0) || 0,
      }),
    };
  });

  app.delete('/requests', async () => {
    log.clear();
    return { requests: [] };
  });

  // Turns the account endpoints' rate limits on or off; either way, counting starts afresh.
  app.post('/rate-limits', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    if (typeof body.enabled !== 'boolean')
      return sendDetail(reply, 400, 'enabled must be a boolean');
    ctx.limits.set(body.enabled);
    return { enabled: ctx.limits.enabled };
  });

  // File writes fail as on a full disk (or with another error code): `failWrites` of them, after `after` others.
  app.post('/disk', async (request, reply) => {
    const body = isObject(request.body) ? request.body : {};
    const count = body.failWrites;
    if (typeof count !== 'number' || !Number.isInteger(count) || count < 1 || count > 100)
      return sendDetail(reply, 400, 'failWrites must be an integer from 1 to 100');
    const after = typeof body.after === 'number' && Number.isInteger(body.after) ? body.after : 0;
    const code =
      typeof body.code === 'string' && /^E[A-Z]+$/.test(body.code) ? body.code : 'ENOSPC';
    ctx.media.failNextWrites(count, code, Math.max(0, after));
    return { failWrites: count, after, code };
  });
}
