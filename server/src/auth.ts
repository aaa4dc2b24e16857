import type { FastifyReply, FastifyRequest, preHandlerAsyncHookHandler } from 'fastify';

import type { AppContext } from './context';
import { MESSAGES, sendDetail } from './http_errors';
import type { Role, UserRow } from './users';
import { userByUuid } from './users';

declare module 'fastify' {
  interface FastifyRequest {
    /** The signed-in user, set by the authentication hook (null for a visitor). */
    user: UserRow | null;
    /** The session of the access token that signed the request in. */
    sessionId: string | null;
  }
}

type Outcome =
  { user: UserRow | null; sessionId?: string } | { refuse: (reply: FastifyReply) => FastifyReply };

function unauthorized(detail: string, code?: string) {
  return (reply: FastifyReply) =>
    reply
      .code(401)
      .header('WWW-Authenticate', 'Bearer realm="api"')
      .send(code ? { detail, code } : { detail });
}

/**
 * Reads the bearer token. No header (or another scheme) means a visitor; a
 * header with a bad, expired or revoked token is refused, as is a disabled account.
 */
async function identify(ctx: AppContext, request: FastifyRequest): Promise<Outcome> {
  const header = request.headers.authorization;
  if (!header) return { user: null };
  const [scheme, token, ...rest] = header.trim().split(/\s+/);
  if (scheme !== 'Bearer') return { user: null };
  if (!token || rest.length > 0)
    return { refuse: unauthorized(MESSAGES.tokenNotValid, 'token_not_valid') };
  const claims = ctx.tokens.verify(token, 'access');
  if (!claims) return { refuse: unauthorized(MESSAGES.tokenNotValid, 'token_not_valid') };
  const user = userByUuid(ctx.db, claims.userUuid);
  if (!user) return { refuse: unauthorized(MESSAGES.userNotFound, 'user_not_found') };
  if (!user.is_active)
    return { refuse: (reply) => sendDetail(reply, 403, MESSAGES.accountDisabled) };
  return { user, sessionId: claims.sessionId };
}

export interface AuthRules {
  /** Visitors are refused with 401. */
  required: boolean;
  /** Only these roles pass (403 for the others). */
  roles?: Role[];
}

export function authenticate(ctx: AppContext, rules: AuthRules): preHandlerAsyncHookHandler {
  return async function (request, reply) {
    const outcome = await identify(ctx, request);
    if ('refuse' in outcome) return outcome.refuse(reply);
    request.user = outcome.user;
    request.sessionId = outcome.sessionId ?? null;
    if (!outcome.user) {
      if (rules.required) return unauthorized(MESSAGES.notAuthenticated)(reply);
      return;
    }
    if (rules.roles && !rules.roles.includes(outcome.user.role)) {
      return sendDetail(reply, 403, MESSAGES.permissionDenied);
    }
  };
}

/** The signed-in user of a route guarded by `authenticate({required: true})`. */
export function currentUser(request: FastifyRequest): UserRow {
  if (!request.user) throw new Error('route is not guarded by authenticate()');
  return request.user;
}
