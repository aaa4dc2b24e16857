import rateLimit from '@fastify/rate-limit';
import type {
  FastifyInstance,
  FastifyReply,
  FastifyRequest,
  preHandlerAsyncHookHandler,
} from 'fastify';

import type { RateLimits } from './config';
import type { AppContext } from './context';
import { throttledMessage } from './http_errors';
import { isObject, normaliseEmail } from './validation';

/** Whether the limits apply; the test control surface turns them on and off and starts them afresh. */
export class LimitSwitch {
  /** Counting starts again under a new generation (its number is part of every key). */
  generation = 0;

  constructor(public enabled: boolean) {}

  set(enabled: boolean): void {
    this.enabled = enabled;
    this.generation += 1;
  }
}

/** The actions counted per request (sign-in counts its failures instead: see `sign_in_guard.ts`). */
export type LimitedAction = Exclude<keyof RateLimits, 'enabled' | 'windowMs' | 'signIn'>;

export async function registerRateLimits(app: FastifyInstance) {
  await app.register(rateLimit, { global: false });
}

/** DRF's throttled answer: 429, Retry-After and how long to wait in French. */
export function throttled(reply: FastifyReply, seconds: number) {
  return reply
    .code(429)
    .header('Retry-After', String(Math.max(1, Math.ceil(seconds))))
    .send({ detail: throttledMessage(seconds) });
}

/** The e-mail a request is about: the JSON body's, or a multipart body's `email` field. */
function emailOf(request: FastifyRequest): string {
  const raw = request.multipart
    ? request.multipart.fields.email?.[0]
    : isObject(request.body)
      ? request.body.email
      : undefined;
  return typeof raw === 'string' ? normaliseEmail(raw) : '';
}

/**
 * Two preHandler hooks for an account action: one counts the requests of a
 * client address, the other those about one e-mail. Past either count the
 * request answers 429 with a `detail` and a Retry-After header.
 */
export function limitsFor(
  app: FastifyInstance,
  ctx: AppContext,
  action: LimitedAction,
): { byAddress: preHandlerAsyncHookHandler; byEmail: preHandlerAsyncHookHandler } {
  const { windowMs } = ctx.settings.rateLimits;
  const limits = ctx.settings.rateLimits[action];
  const hook = (
    max: number,
    keyOf: (request: FastifyRequest) => string,
  ): preHandlerAsyncHookHandler => {
    const check = app.createRateLimit({
      max,
      timeWindow: windowMs,
      keyGenerator: (request) => `${ctx.limits.generation}|${action}|${keyOf(request)}`,
      allowList: () => !ctx.limits.enabled,
    });
    return async function (request, reply) {
      const outcome = await check(request);
      if (outcome.isAllowed || !outcome.isExceeded) return;
      return throttled(reply, outcome.ttlInSeconds);
    };
  };
  return {
    byAddress: hook(limits.perAddress, (request) => request.ip),
    byEmail: hook(limits.perEmail, emailOf),
  };
}
