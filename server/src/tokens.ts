import crypto from 'node:crypto';

import type { Db } from './db';
import { getSetting, setSetting } from './db';
import { signJwt, verifyJwt } from './jwt';

export type TokenKind = 'access' | 'refresh';

export interface TokenClaims {
  userUuid: string;
  kind: TokenKind;
}

const EPOCH_KEYS: Record<TokenKind, string> = {
  access: 'access_token_epoch',
  refresh: 'refresh_token_epoch',
};

/**
 * Issues and checks the bearer tokens (HS256 JWTs). Each token carries the
 * epoch of its kind at issue; raising an epoch refuses every token issued before.
 * It also carries its user's token version: a password change or a disabled
 * account raises the version, which ends every session of that user.
 */
export class TokenService {
  private readonly key: Buffer;

  constructor(
    private readonly db: Db,
    private readonly lifetimes: { access: number; refresh: number },
    secret: string | null,
    /** Milliseconds since the epoch; tests pass their own clock. */
    private readonly now: () => number = Date.now,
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

  private userState(userUuid: string): { token_version: number; is_active: number } | undefined {
    return this.db
      .prepare('SELECT token_version, is_active FROM users WHERE uuid = ?')
      .get(userUuid) as { token_version: number; is_active: number } | undefined;
  }

  async issue(userUuid: string, kind: TokenKind): Promise<string> {
    const version = this.userState(userUuid)?.token_version ?? 0;
    const now = Math.floor(this.now() / 1000);
    return signJwt(this.key, {
      token_type: kind,
      user_id: userUuid,
      epoch: this.epoch(kind),
      ver: version,
      iat: now,
      jti: crypto.randomUUID(),
      exp: now + this.lifetimes[kind],
    });
  }

  async issuePair(userUuid: string): Promise<{ access: string; refresh: string }> {
    return {
      access: await this.issue(userUuid, 'access'),
      refresh: await this.issue(userUuid, 'refresh'),
    };
  }

  /**
   * The token's claims when it is a valid, unexpired token of that kind, issued
   * since its user's last password change; null otherwise. A disabled
   * account's token still passes here, so that the caller can answer that the
   * account is disabled; once re-enabled, its old tokens stay refused.
   */
  async verify(token: string, kind: TokenKind): Promise<TokenClaims | null> {
    const payload = verifyJwt(this.key, token, this.now());
    if (!payload) return null;
    if (payload.token_type !== kind || typeof payload.user_id !== 'string') return null;
    if (payload.epoch !== this.epoch(kind)) return null;
    const user = this.userState(payload.user_id);
    if (user && user.is_active === 1 && (payload.ver ?? 0) !== user.token_version) return null;
    return { userUuid: payload.user_id, kind };
  }

  /** Refuses every token issued so far: both kinds, or the access tokens only. */
  expireAll(scope: 'all' | 'access' = 'all'): void {
    const kinds: TokenKind[] = scope === 'access' ? ['access'] : ['access', 'refresh'];
    for (const kind of kinds) setSetting(this.db, EPOCH_KEYS[kind], String(this.epoch(kind) + 1));
  }
}

/** Ends every session of a user: their tokens issued so far are refused from now on. */
export function endSessions(db: Db, userId: number): void {
  db.prepare('UPDATE users SET token_version = token_version + 1 WHERE id = ?').run(userId);
}
