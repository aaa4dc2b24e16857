import crypto from 'node:crypto';

/**
 * HS256 JSON Web Tokens, signed and checked with node:crypto's synchronous
 * HMAC. (WebCrypto, which JWT libraries use, queues every check on libuv's
 * thread pool, behind the password hashes: a signed-in read would wait for
 * strangers' sign-in attempts.) A check costs a few microseconds.
 */

export type JwtPayload = Record<string, unknown> & { exp?: number; iat?: number };

const HEADER = Buffer.from(JSON.stringify({ alg: 'HS256', typ: 'JWT' })).toString('base64url');
const SEGMENT = /^[A-Za-z0-9_-]+$/;

function signature(key: Buffer, signed: string): Buffer {
  return crypto.createHmac('sha256', key).update(signed).digest();
}

export function signJwt(key: Buffer, payload: JwtPayload): string {
  const body = Buffer.from(JSON.stringify(payload)).toString('base64url');
  const signed = `${HEADER}.${body}`;
  return `${signed}.${signature(key, signed).toString('base64url')}`;
}

function decodeJson(segment: string): unknown {
  try {
    return JSON.parse(Buffer.from(segment, 'base64url').toString('utf8'));
  } catch {
    return null;
  }
}

/**
 * The payload of a token signed with `key` whose `exp` (seconds) is still
 * ahead of `nowMs`; null for anything else (another algorithm, a bad
 * signature, no expiry, expired, malformed).
 */
export function verifyJwt(key: Buffer, token: string, nowMs: number): JwtPayload | null {
  const parts = token.split('.');
  if (parts.length !== 3 || !parts.every((part) => SEGMENT.test(part))) return null;
  const [header, body, sent] = parts;
  const head = decodeJson(header) as { alg?: unknown } | null;
  if (!head || typeof head !== 'object' || head.alg !== 'HS256') return null;
  const expected = signature(key, `${header}.${body}`);
  const given = Buffer.from(sent, 'base64url');
  if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected)) return null;
  const payload = decodeJson(body);
  if (!payload || typeof payload !== 'object' || Array.isArray(payload)) return null;
  const { exp } = payload as JwtPayload;
  if (typeof exp !== 'number' || exp * 1000 <= nowMs) return null;
  return payload as JwtPayload;
}
