import crypto from 'node:crypto';

import type { Db } from './db';
import { getSetting, nowIso, setSetting } from './db';
import { signJwt, verifyJwt } from './jwt';

export type TokenKind = 'access' | 'refresh';

export interface TokenClaims {
  userUuid: string;
  kind: TokenKind;
  /** The session the token was issued in. */
  sessionId: string;
  jti: string;
}

export interface TokenPair {
  access: string;
  refresh: string;
}

/** What a renewal gives: a new pair, or why it is refused. */
export type Renewal =
  { pair: TokenPair; userUuid: string } | { refused: 'invalid' | 'ended' | 'reused' | 'inactive' };

const EPOCH_KEYS: Record<TokenKind, string> = {
  access: 'access_token_epoch',
  refresh: 'refresh_token_epoch',
};

/** How long the refresh token a renewal replaced still works once (its answer may have been lost). */
export const RENEWAL_GRACE_MS = 10_000;

/** Why a session ended on its own (a password change or a disabled account ends them all by version). */
export type SessionEnd = 'logout' | 'reuse';

export interface SessionRow {
  id: string;
  user_id: number;
  created_at: string;
  /** Its user's token version when it opened: a password change since ends it. */
  token_version: number;
  refresh_jti: string;
  previous_jti: string | null;
  rotated_at: number | null;
  grace_used: number;
  renewals: number;
  last_renewed_at: number;
  ended_at: string | null;
  end_reason: SessionEnd | null;
}

/**
 * Issues and checks the bearer tokens (HS256 JWTs). Each token carries the
 * epoch of its kind at issue; raising an epoch refuses every token issued before.
 * It also carries its user's token version: a password change or a disabled
 * account raises the version, which ends every session of that user. And it
 * carries its session (`sid`): a sign-in opens one, signing out ends it, and
 * every token issued in it is refused from then on.
 *
 * Renewal rotates the refresh token: the new pair replaces the old one, which
 * still works once within `RENEWAL_GRACE_MS` (the answer of a renewal may be
 * lost on a bad network: the retry gets a fresh pair). Any later use of a
 * replaced refresh token means it was copied: the whole session ends.
 */
export class TokenService {
  private readonly key: Buffer;

  constructor(
    private readonly db: Db,
    private readonly lifetimes: { access: number; refresh: number },
    secret: string | null,
    /** Milliseconds since the epoch; tests pass their own clock. */
    private readonly now: () => number = () => Date.now(),
  ) {
    let value = secret ?? getSetting(db, 'jwt_secret');
    if (!value) {
      value = crypto.randomBytes(32).toString('base64url');
      setSetting(db, 'jwt_secret', value);
    }
    this.key = Buffer.from(value, 'utf8');
  }

  private epoch(kind: TokenKind): number {
    return Number(getSetting(this.db, EPOCH_KEYS[kind]) ?? '0');
  }

  private userState(
    userUuid: string,
  ): { id: number; token_version: number; is_active: number } | undefined {
    return this.db
      .prepare('SELECT id, token_version, is_active FROM users WHERE uuid = ?')
      .get(userUuid) as { id: number; token_version: number; is_active: number } | undefined;
  }

  session(id: string): SessionRow | undefined {
    return this.db.prepare('SELECT * FROM sessions WHERE id = ?').get(id) as SessionRow | undefined;
  }

  private issue(userUuid: string, kind: TokenKind, sessionId: string, jti: string): string {
    const version = this.userState(userUuid)?.token_version ?? 0;
    const now = Math.floor(this.now() / 1000);
    return signJwt(this.key, {
      token_type: kind,
      user_id: userUuid,
      sid: sessionId,
      epoch: this.epoch(kind),
      ver: version,
      iat: now,
      jti,
      exp: now + this.lifetimes[kind],
    });
  }

  private pair(userUuid: string, sessionId: string, refreshJti: string): TokenPair {
    return {
      access: this.issue(userUuid, 'access', sessionId, crypto.randomUUID()),
      refresh: this.issue(userUuid, 'refresh', sessionId, refreshJti),
    };
  }

  /** Opens a session (a sign-in) and gives its first pair. */
  startSession(userUuid: string): TokenPair {
    const user = this.userState(userUuid);
    if (!user) throw new Error(`no user ${userUuid}`);
    const id = crypto.randomUUID();
    const jti = crypto.randomUUID();
    const now = this.now();
    // The sessions of this user that can no longer be renewed are of no use any more.
    this.db
      .prepare(
        'DELETE FROM sessions WHERE user_id = ? AND (ended_at IS NOT NULL OR last_renewed_at < ?)',
      )
      .run(user.id, now - this.lifetimes.refresh * 1000);
    this.db
      .prepare(
        `INSERT INTO sessions (id, user_id, created_at, token_version, refresh_jti, last_renewed_at)
         VALUES (?, ?, ?, ?, ?, ?)`,
      )
      .run(id, user.id, nowIso(), user.token_version, jti, now);
    return this.pair(userUuid, id, jti);
  }

  /**
   * The token's claims when it is a valid, unexpired token of that kind, issued
   * since its user's last password change, in a session still open; null
   * otherwise. A disabled account's token still passes here, so that the
   * caller can answer that the account is disabled; once re-enabled, its old
   * tokens stay refused.
   */
  verify(token: string, kind: TokenKind): TokenClaims | null {
    const claims = this.read(token, kind);
    if (!claims) return null;
    const session = this.session(claims.sessionId);
    if (!session || session.ended_at !== null) return null;
    return claims;
  }

  /** The claims of a well-signed, unexpired token of its user's current version; its session unchecked. */
  private read(token: string, kind: TokenKind): TokenClaims | null {
    const payload = verifyJwt(this.key, token, this.now());
    if (!payload) return null;
    const { token_type, user_id, sid, jti } = payload;
    if (token_type !== kind || typeof user_id !== 'string') return null;
    if (typeof sid !== 'string' || typeof jti !== 'string') return null;
    if (payload.epoch !== this.epoch(kind)) return null;
    const user = this.userState(user_id);
    if (!user) return null;
    if (user.is_active === 1 && (payload.ver ?? 0) !== user.token_version) return null;
    return { userUuid: user_id, kind, sessionId: sid, jti };
  }

  /** Renews a session with one of its refresh tokens (see the class comment for the rules). */
  renew(refreshToken: string): Renewal {
    const claims = this.read(refreshToken, 'refresh');
    if (!claims) return { refused: 'invalid' };
    const user = this.userState(claims.userUuid);
    if (!user?.is_active) return { refused: 'inactive' };
    return this.db.transaction((): Renewal => {
      const session = this.session(claims.sessionId);
      if (!session || session.ended_at !== null) return { refused: 'ended' };
      const now = this.now();
      const isCurrent = claims.jti === session.refresh_jti;
      const isGrace =
        claims.jti === session.previous_jti &&
        session.grace_used === 0 &&
        session.rotated_at !== null &&
        now - session.rotated_at <= RENEWAL_GRACE_MS;
      if (!isCurrent && !isGrace) {
        this.end(session.id, 'reuse');
        return { refused: 'reused' };
      }
      const jti = crypto.randomUUID();
      if (isCurrent) {
        this.db
          .prepare(
            `UPDATE sessions SET previous_jti = refresh_jti, refresh_jti = ?, rotated_at = ?,
               grace_used = 0, renewals = renewals + 1, last_renewed_at = ? WHERE id = ?`,
          )
          .run(jti, now, now, session.id);
      } else {
        // The retry of a renewal whose answer was lost: the pair it never got is replaced.
        this.db
          .prepare(
            `UPDATE sessions SET refresh_jti = ?, grace_used = 1, renewals = renewals + 1,
               last_renewed_at = ? WHERE id = ?`,
          )
          .run(jti, now, session.id);
      }
      return { pair: this.pair(claims.userUuid, session.id, jti), userUuid: claims.userUuid };
    })();
  }

  /**
   * The session a refresh token of `userUuid` belongs to, when the token is
   * well signed and unexpired (a replaced one too: signing out with the token
   * held since the sign-in still ends the session); null otherwise.
   */
  sessionOfRefresh(refreshToken: string, userUuid: string): SessionRow | null {
    const claims = this.read(refreshToken, 'refresh');
    if (!claims || claims.userUuid !== userUuid) return null;
    const session = this.session(claims.sessionId);
    return session && session.ended_at === null ? session : null;
  }

  /** Ends a session: its refresh tokens and the access tokens issued in it are refused from now on. */
  end(sessionId: string, reason: SessionEnd): void {
    this.db
      .prepare('UPDATE sessions SET ended_at = ?, end_reason = ? WHERE id = ? AND ended_at IS NULL')
      .run(nowIso(), reason, sessionId);
  }

  /** Refuses every token issued so far: both kinds, or the access tokens only. */
  expireAll(scope: 'all' | 'access' = 'all'): void {
    const kinds: TokenKind[] = scope === 'access' ? ['access'] : ['access', 'refresh'];
    for (const kind of kinds) setSetting(this.db, EPOCH_KEYS[kind], String(this.epoch(kind) + 1));
  }
}

/**
 * Ends every session of a user: their tokens issued so far are refused from
 * now on, by the token version they carry (while the account is disabled they
 * still name it, so that the answer can say so: 403).
 */
export function endSessions(db: Db, userId: number): void {
  db.prepare('UPDATE users SET token_version = token_version + 1 WHERE id = ?').run(userId);
}
