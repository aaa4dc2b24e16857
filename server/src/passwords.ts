import crypto from 'node:crypto';

import { Limiter } from './limiter';

/** scrypt block size and parallelism; the cost N is a setting. All three are stored with each hash. */
const R = 8;
const P = 1;
const KEY_LENGTH = 64;
/** Hashes of the first releases used N = 2^14; they stay readable. */
export const LEGACY_COST = 14;

/**
 * scrypt runs on libuv's thread pool (4 threads unless UV_THREADPOOL_SIZE says
 * otherwise), which file reads and writes share. Hashes take at most half of
 * it, so sign-in attempts never stall the uploads or the static files; past
 * 64 waiting, a sign-in is refused with 503 rather than left waiting.
 */
const POOL_THREADS = Number(process.env.UV_THREADPOOL_SIZE) || 4;
export const hashing = new Limiter(Math.max(1, Math.floor(POOL_THREADS / 2)), 64);

function scrypt(
  password: string,
  salt: Buffer,
  n: number,
  r: number,
  p: number,
  keyLength: number,
) {
  return hashing.run(
    () =>
      new Promise<Buffer>((resolve, reject) => {
        crypto.scrypt(
          password,
          salt,
          keyLength,
          { N: n, r, p, maxmem: 256 * n * r },
          (error, key) => (error ? reject(error) : resolve(key)),
        );
      }),
  );
}

/** Hash format: scrypt$N$r$p$salt(base64)$key(base64). `cost` is log2 of N. */
export async function hashPassword(password: string, cost: number): Promise<string> {
  const n = 2 ** cost;
  const salt = crypto.randomBytes(16);
  const key = await scrypt(password, salt, n, R, P, KEY_LENGTH);
  return ['scrypt', n, R, P, salt.toString('base64'), key.toString('base64')].join('$');
}

/** Parameters readable from a stored hash, or null when it is not one of ours (or absurd). */
function parse(stored: string) {
  const [scheme, n, r, p, salt, key] = stored.split('$');
  const params = { n: Number(n), r: Number(r), p: Number(p) };
  if (scheme !== 'scrypt' || !salt || !key) return null;
  const sane =
    Number.isInteger(Math.log2(params.n)) &&
    params.n >= 2 ** 10 &&
    params.n <= 2 ** 20 &&
    params.r >= 1 &&
    params.r <= 32 &&
    params.p >= 1 &&
    params.p <= 16;
  return sane ? { ...params, salt, key } : null;
}

export async function verifyPassword(password: string, stored: string): Promise<boolean> {
  const hash = parse(stored);
  if (!hash) return false;
  const expected = Buffer.from(hash.key, 'base64');
  const actual = await scrypt(
    password,
    Buffer.from(hash.salt, 'base64'),
    hash.n,
    hash.r,
    hash.p,
    expected.length,
  );
  return crypto.timingSafeEqual(actual, expected);
}

/** True when the hash was made with a lower cost than `cost` (it is then redone at sign-in). */
export function needsRehash(stored: string, cost: number): boolean {
  const hash = parse(stored);
  return hash !== null && hash.n < 2 ** cost;
}

const dummyHashes = new Map<number, Promise<string>>();

/** Spends the time of one verification, so unknown e-mails answer as slowly as wrong passwords. */
export async function burnVerification(password: string, cost: number): Promise<void> {
  let dummy = dummyHashes.get(cost);
  if (!dummy) {
    dummy = hashPassword('not-a-real-password', cost);
    dummyHashes.set(cost, dummy);
  }
  await verifyPassword(password, await dummy);
}
