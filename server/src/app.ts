import Fastify from 'fastify';
import type { FastifyError, FastifyInstance } from 'fastify';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import type { ConnectionLimits, RateLimits, ServerSettings, SweepSettings } from './config';
import { defaultSettings, originOf } from './config';
import type { AppContext } from './context';
import { FaultPlan, controlRoutes } from './control';
import { openDb } from './db';
import { answerAfterBody } from './early_refusal';
import { MESSAGES, sendDetail } from './http_errors';
import { BusyError } from './limiter';
import { MediaLinks } from './media_links';
import { startMediaSweeps, sweepMedia } from './media_sweep';
import { LimitSwitch, registerRateLimits } from './rate_limits';
import type { LoggedRequest } from './request_log';
import { RequestLog, scrubParts } from './request_log';
import { accountRoutes } from './routes/accounts';
import { appLinkRoutes } from './routes/app_links';
import { candidateRoutes } from './routes/candidate';
import { companyRoutes } from './routes/company';
import { contactRoutes } from './routes/contact';
import { jobRoutes } from './routes/jobs';
import { notificationRoutes } from './routes/notifications';
import { seed } from './seed';
import { enforceBodyRate, serverWithHeaderTimeout } from './slow_clients';
import { TokenService } from './tokens';
import { diskFull, registerMultipartParser } from './upload_routes';
import { MediaStore, readMultipart } from './uploads';
import { notFoundHandler, registerStatic, routeShape } from './web';

declare module 'fastify' {
  interface FastifyRequest {
    logEntry: LoggedRequest | null;
    /** Scheme and host of the absolute addresses in this request's answer. */
    publicOrigin: string;
  }
}

export const API_PREFIX = '/api/v1';
/** Any file field, measured only: the request log of a multipart request answered by an injected fault. */
const FAULT_LOG_RULES = { files: {}, maxFiles: 20, maxBytes: 64 * 1024 * 1024 };
const SERVER_DIR = path.resolve(__dirname, '..');
export const DEFAULT_DATA_DIR = path.join(SERVER_DIR, 'data');
export const DEFAULT_DIST_DIR = path.resolve(SERVER_DIR, '..', 'dist');

export interface StartOptions {
  /** 0 picks a free port. */
  port?: number;
  host?: string;
  /** A fresh in-memory database with the seed data (uploads go to a temporary folder). */
  memory?: boolean;
  /** Where the database file and uploads live when not in memory. */
  dataDir?: string;
  /** Turns the /__control surface on. */
  testControl?: boolean;
  /** The exported web build served at /; null serves none. */
  distDir?: string | null;
  settings?: Partial<Omit<ServerSettings, 'rateLimits' | 'connections' | 'sweep'>> & {
    rateLimits?: Partial<RateLimits>;
    connections?: Partial<ConnectionLimits>;
    sweep?: Partial<SweepSettings>;
  };
}

export interface RunningServer {
  url: string;
  port: number;
  app: FastifyInstance;
  ctx: AppContext;
  close(): Promise<void>;
}

function jsonParser(
  _request: unknown,
  body: string,
  done: (error: Error | null, value?: unknown) => void,
) {
  // Clients send "Content-Type: application/json" on requests without a body (DELETE, for one).
  if (body.trim() === '') return done(null, undefined);
  let value: unknown;
  try {
    value = JSON.parse(body);
  } catch {
    return done(Object.assign(new Error(MESSAGES.invalidJson), { statusCode: 400 }));
  }
  if (hasLoneSurrogate(value))
    return done(Object.assign(new Error(MESSAGES.malformedText), { statusCode: 400 }));
  done(null, value);
}

/** A half of a surrogate pair alone ("\\ud800"): no character, and no valid UTF-8 once echoed back. */
const LONE_SURROGATE = /\p{Cs}/u;

/** Whether any text of a parsed JSON value, key or value, holds a lone surrogate (walked without recursion). */
function hasLoneSurrogate(root: unknown): boolean {
  const pending: unknown[] = [root];
  while (pending.length > 0) {
    const value = pending.pop();
    if (typeof value === 'string') {
      if (LONE_SURROGATE.test(value)) return true;
    } else if (Array.isArray(value)) {
      pending.push(...value);
    } else if (typeof value === 'object' && value !== null) {
      for (const [key, inner] of Object.entries(value)) {
        if (LONE_SURROGATE.test(key)) return true;
        pending.push(inner);
      }
    }
  }
  return false;
}

/**
 * Lets the web build served from another origin (the Expo development server)
 * call the API: only the public origin and the configured web origins.
 */
function allowCrossOrigin(app: FastifyInstance, ctx: AppContext) {
  app.addHook('onRequest', async (request, reply) => {
    const origin = request.headers.origin;
    if (!origin || !/^\/(api|media)\//.test(request.url)) return;
    reply.header('Vary', 'Origin');
    const allowed = origin === ctx.origin || ctx.settings.corsOrigins.includes(origin);
    if (allowed) reply.header('Access-Control-Allow-Origin', origin);
    if (request.method === 'OPTIONS' && request.headers['access-control-request-method']) {
      if (!allowed) return reply.code(403).send({ detail: MESSAGES.originRefused });
      return reply
        .code(204)
        .header('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS')
        .header('Access-Control-Allow-Headers', 'Authorization, Content-Type, Accept')
        .header('Access-Control-Max-Age', '600')
        .send();
    }
  });
}

/**
 * CVs and documents are served only at their signed addresses: unsigned, 404
 * (as if absent); altered or expired, 403 with a French detail.
 */
function guardPrivateMedia(app: FastifyInstance, ctx: AppContext) {
  app.addHook('onRequest', async (request, reply) => {
    if (!request.url.startsWith('/media/')) return;
    const check = ctx.links.check(request.url);
    if (check === 'unsigned') return sendDetail(reply, 404, MESSAGES.notFound);
    if (check === 'refused') return sendDetail(reply, 403, MESSAGES.linkRefused);
  });
}

/** Storage failures that mean a full disk: the answer says so instead of a bare 500. */
function isStorageFull(error: unknown): boolean {
  const code = (error as { code?: unknown }).code;
  return code === 'ENOSPC' || code === 'EDQUOT' || code === 'SQLITE_FULL';
}

export async function buildApp(
  ctx: AppContext,
  options: { testControl: boolean; distDir: string | null },
) {
  const app = Fastify({
    logger: false,
    bodyLimit: 1024 * 1024,
    forceCloseConnections: true,
    serverFactory: serverWithHeaderTimeout(ctx.settings.connections),
  });
  const log = new RequestLog();
  const faults = new FaultPlan();
  const apiRoutes: ReturnType<typeof routeShape>[] = [];

  app.decorateRequest('user', null);
  app.decorateRequest('sessionId', null);
  app.decorateRequest('logEntry', null);
  app.decorateRequest('publicOrigin', '');
  app.removeContentTypeParser('application/json');
  app.addContentTypeParser('application/json', { parseAs: 'string' }, jsonParser);
  registerMultipartParser(app);
  await registerRateLimits(app);
  enforceBodyRate(app, ctx.settings.connections);
  answerAfterBody(app);

  app.addHook('onRoute', (route) => {
    if (route.url.startsWith(API_PREFIX)) apiRoutes.push(routeShape(route.url, route.method));
  });
  app.addHook('onRequest', async (request) => {
    request.publicOrigin = ctx.origin;
  });

  if (options.testControl) {
    app.addHook('onRequest', async (request) => {
      if (!request.url.startsWith('/__control')) request.logEntry = log.start(request);
    });
    app.addHook('onResponse', async (request, reply) => {
      const entry = request.logEntry;
      if (!entry) return;
      entry.status = reply.statusCode;
      entry.durationMs = Math.round(reply.elapsedTime);
    });
  }
  allowCrossOrigin(app, ctx);

  app.addHook('preHandler', async (request, reply) => {
    const entry = request.logEntry;
    if (entry && !request.multipartWaiting) log.setBody(entry, request.body);
    if (!options.testControl || request.url.startsWith('/__control')) return;
    const fault = faults.take(request.method, request.url.split('?')[0]);
    if (!fault) return;
    if (entry && request.multipartWaiting && (fault.status !== null || fault.drop)) {
      // The log still shows what an upload answered by the fault carried: measured, never stored.
      // (A fault that only delays leaves the body to the route.)
      request.multipartWaiting = false;
      const parsed = await readMultipart(request, FAULT_LOG_RULES, null).catch(() => null);
      if (parsed) entry.parts = scrubParts(parsed.parts);
    }
    if (await faults.apply(fault, request, reply, entry)) return reply;
  });

  app.setErrorHandler((error: FastifyError, request, reply) => {
    const status = error.statusCode && error.statusCode >= 400 ? error.statusCode : 500;
    if (error instanceof BusyError)
      return sendDetail(reply.header('Retry-After', '5'), 503, MESSAGES.serverBusy);
    if (isStorageFull(error)) {
      console.error(
        `${request.method} ${request.url.split('?')[0]}: storage full (${String((error as { code?: unknown }).code)})`,
      );
      if ((error as { code?: unknown }).code === 'SQLITE_FULL')
        return reply.code(507).send({ detail: MESSAGES.storageFull });
      return diskFull(reply, error as NodeJS.ErrnoException);
    }
    if (status >= 500) {
      console.error(`${request.method} ${request.url.split('?')[0]} failed:`, error);
      return reply.code(500).send({ detail: MESSAGES.serverError });
    }
    if (error.code === 'FST_ERR_CTP_BODY_TOO_LARGE')
      return reply.code(413).send({ detail: MESSAGES.requestTooLarge });
    if (status === 413) return reply.code(413).send({ detail: MESSAGES.fileTooLarge });
    if (status === 415) {
      return reply.code(415).send({
        detail: `Type de média « ${request.headers['content-type'] ?? ''} » non supporté.`,
      });
    }
    return reply.code(status).send({ detail: error.message });
  });

  await app.register(
    async (api) => {
      await accountRoutes(api, ctx);
      await jobRoutes(api, ctx);
      await candidateRoutes(api, ctx);
      await companyRoutes(api, ctx);
      await contactRoutes(api, ctx);
      await notificationRoutes(api, ctx);
    },
    { prefix: API_PREFIX },
  );
  if (options.testControl) {
    await app.register((control) => controlRoutes(control, { ctx, log, faults }), {
      prefix: '/__control',
    });
  }
  await app.register(appLinkRoutes);
  guardPrivateMedia(app, ctx);
  await registerStatic(app, { mediaRoot: ctx.media.root, distDir: options.distDir });
  app.setNotFoundHandler(notFoundHandler(options.distDir, apiRoutes));
  return app;
}

/** The first address of this machine on the local network (for a phone to reach it). */
function lanAddress(): string | null {
  for (const entries of Object.values(os.networkInterfaces())) {
    for (const entry of entries ?? []) {
      if (entry.family === 'IPv4' && !entry.internal) return entry.address;
    }
  }
  return null;
}

/** Where answers point their absolute addresses when no public origin is configured. */
function listeningOrigin(host: string, port: number): string {
  const wildcard = host === '0.0.0.0' || host === '::';
  const shown = wildcard ? (lanAddress() ?? 'localhost') : host.includes(':') ? `[${host}]` : host;
  return `http://${shown}:${port}`;
}

/** Opens the database (seeding it when new) and starts listening. */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const defaults = defaultSettings();
  const testControl = options.testControl ?? false;
  const settings: ServerSettings = {
    ...defaults,
    ...options.settings,
    rateLimits: {
      ...defaults.rateLimits,
      // Under test control the limits start lifted (journeys sign in many times from one address).
      enabled: testControl ? false : defaults.rateLimits.enabled,
      ...options.settings?.rateLimits,
    },
    connections: { ...defaults.connections, ...options.settings?.connections },
    sweep: { ...defaults.sweep, ...options.settings?.sweep },
  };
  const memory = options.memory ?? false;
  const dataDir = path.resolve(options.dataDir ?? DEFAULT_DATA_DIR);
  if (!memory) fs.mkdirSync(dataDir, { recursive: true, mode: 0o700 });
  const mediaRoot = memory
    ? fs.mkdtempSync(path.join(os.tmpdir(), 'velmar-media-'))
    : path.join(dataDir, 'media');
  const { db, isNew } = openDb(memory ? null : path.join(dataDir, 'velmar.sqlite3'));
  const ctx: AppContext = {
    db,
    settings,
    media: new MediaStore(mediaRoot),
    tokens: new TokenService(
      db,
      {
        access: settings.accessTokenLifetimeSeconds,
        refresh: settings.refreshTokenLifetimeSeconds,
      },
      settings.jwtSecret,
    ),
    origin: settings.publicOrigin ? originOf(settings.publicOrigin, 'publicOrigin') : '',
    limits: new LimitSwitch(settings.rateLimits.enabled),
    links: new MediaLinks(settings.mediaSigningKey, settings.mediaLinkSeconds),
  };
  // What a stopped server left (half-placed files, a replaced file not yet deleted) is settled
  // before anything is served.
  sweepMedia(ctx, null);
  let stopSweeps = () => {};
  const cleanup = () => {
    stopSweeps();
    db.close();
    if (memory) fs.rmSync(mediaRoot, { recursive: true, force: true });
  };
  let app: FastifyInstance | null = null;
  try {
    if (isNew) await seed(ctx);
    const distDir = options.distDir === undefined ? DEFAULT_DIST_DIR : options.distDir;
    app = await buildApp(ctx, { testControl, distDir });
    stopSweeps = startMediaSweeps(ctx);
    const host = options.host ?? '127.0.0.1';
    await app.listen({ port: options.port ?? 8080, host });
    const address = app.server.address();
    const port = typeof address === 'object' && address ? address.port : (options.port ?? 8080);
    ctx.origin ||= listeningOrigin(host, port);
    const shownHost =
      host === '0.0.0.0' || host === '::' ? 'localhost' : host.includes(':') ? `[${host}]` : host;
    return {
      url: `http://${shownHost}:${port}`,
      port,
      app,
      ctx,
      close: async () => {
        await app?.close();
        cleanup();
      },
    };
  } catch (error) {
    await app?.close();
    cleanup();
    throw error;
  }
}
