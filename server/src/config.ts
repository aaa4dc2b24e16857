/**
 * Settings of the local back end. Every value can be overridden by the
 * environment or by the options given to `startServer`.
 */

const MIB = 1024 * 1024;

export interface UploadLimits {
  /** CV sent from the profile screen. */
  cv: number;
  /** Profile photo. */
  avatar: number;
  /** Company logo. */
  logo: number;
  /** Each additional document of an application. */
  document: number;
  /** Each file of a spontaneous application. */
  contactFile: number;
}

/** At most `max` requests per `windowMs`, counted per client address and per e-mail. */
export interface RateLimit {
  perAddress: number;
  perEmail: number;
}

/**
 * Failed sign-ins allowed per `windowMs`: from one client address (whatever
 * the account), and from one address on one account. Successful sign-ins are
 * not counted, and failures on an account never hold back its other addresses.
 */
export interface SignInLimit {
  failuresPerAddress: number;
  failuresPerAccountAndAddress: number;
}

export interface RateLimits {
  /** Off lifts every limit (the test control surface turns them on and off). */
  enabled: boolean;
  windowMs: number;
  signIn: SignInLimit;
  registration: RateLimit;
  passwordReset: RateLimit;
  contact: RateLimit;
}

export interface ServerSettings {
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  /** Signing key of the tokens; generated and kept in the database when absent. */
  jwtSecret: string | null;
  pageSize: number;
  uploadLimits: UploadLimits;
  /**
   * Scheme and host that answers build their absolute addresses on (`next`,
   * photos, logos). Null: the address the server listens on.
   */
  publicOrigin: string | null;
  /** Web origins allowed to call the API from a browser, besides the public origin. */
  corsOrigins: string[];
  /** scrypt cost of new password hashes, as a power of two (N = 2^cost). */
  passwordHashCost: number;
  rateLimits: RateLimits;
  /** Lifetime of the signed addresses of CVs and application documents. */
  mediaLinkSeconds: number;
  /** Key of those signatures; a random one is made at each start when absent. */
  mediaSigningKey: string | null;
  /** How slow clients are cut off. */
  connections: ConnectionLimits;
  /** How often received-but-abandoned and unreferenced files are looked for, and their age. */
  sweep: SweepSettings;
}

export interface ConnectionLimits {
  /** Time allowed for a request's headers to arrive. */
  headerTimeoutMs: number;
  /** Average body rate a request must keep once its grace time is over. */
  minBodyBytesPerSecond: number;
  bodyRateGraceMs: number;
}

export interface SweepSettings {
  intervalMs: number;
  /** Temporary and unreferenced files younger than this are left alone (an upload may still own them). */
  minAgeMs: number;
}

type Env = Record<string, string | undefined>;

function envNumber(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw.trim() === '') return fallback;
  const value = Number(raw);
  if (!Number.isFinite(value) || value <= 0) {
    throw new Error(`${name} must be a positive number, got "${raw}"`);
  }
  return value;
}

function envOrigin(env: Env, name: string): string | null {
  const raw = env[name]?.trim();
  if (!raw) return null;
  return originOf(raw, name);
}

/** "http://host:port" of an address; refuses anything but http(s). */
export function originOf(address: string, name = 'origin'): string {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`${name} must be an address such as https://example.com, got "${address}"`);
  }
  if (url.protocol !== 'http:' && url.protocol !== 'https:')
    throw new Error(`${name} must use http or https, got "${address}"`);
  return url.origin;
}

/** The Expo development server's web origins, which call the API from another port. */
const DEV_WEB_ORIGINS = ['http://localhost:8081', 'http://127.0.0.1:8081'];

function envOrigins(env: Env, name: string): string[] {
  const raw = env[name];
  if (raw === undefined) return DEV_WEB_ORIGINS;
  return raw
    .split(',')
    .map((item) => item.trim())
    .filter(Boolean)
    .map((item) => originOf(item, name));
}

function envSwitch(env: Env, name: string, fallback: boolean): boolean {
  const raw = env[name]?.trim().toLowerCase();
  if (!raw) return fallback;
  if (['1', 'on', 'true', 'yes'].includes(raw)) return true;
  if (['0', 'off', 'false', 'no'].includes(raw)) return false;
  throw new Error(`${name} must be on or off, got "${env[name]}"`);
}

export function defaultSettings(env: Env = process.env): ServerSettings {
  const hashCost = envNumber(env, 'PASSWORD_HASH_COST', 17);
  if (!Number.isInteger(hashCost) || hashCost < 10 || hashCost > 20)
    throw new Error(`PASSWORD_HASH_COST must be an integer from 10 to 20, got ${hashCost}`);
  return {
    accessTokenLifetimeSeconds: envNumber(env, 'ACCESS_TOKEN_LIFETIME_SECONDS', 15 * 60),
    refreshTokenLifetimeSeconds: envNumber(env, 'REFRESH_TOKEN_LIFETIME_SECONDS', 7 * 24 * 3600),
    jwtSecret: env.JWT_SECRET || null,
    pageSize: 20,
    uploadLimits: {
      cv: envNumber(env, 'UPLOAD_LIMIT_CV_BYTES', 4 * MIB),
      avatar: envNumber(env, 'UPLOAD_LIMIT_AVATAR_BYTES', 4 * MIB),
      logo: envNumber(env, 'UPLOAD_LIMIT_LOGO_BYTES', 2 * MIB),
      document: envNumber(env, 'UPLOAD_LIMIT_DOCUMENT_BYTES', 5 * MIB),
      contactFile: envNumber(env, 'UPLOAD_LIMIT_CONTACT_FILE_BYTES', 5 * MIB),
    },
    publicOrigin: envOrigin(env, 'PUBLIC_ORIGIN'),
    corsOrigins: envOrigins(env, 'CORS_ORIGINS'),
    passwordHashCost: hashCost,
    rateLimits: {
      enabled: envSwitch(env, 'RATE_LIMITS', true),
      windowMs: envNumber(env, 'RATE_LIMIT_WINDOW_SECONDS', 60) * 1000,
      signIn: { failuresPerAddress: 30, failuresPerAccountAndAddress: 10 },
      registration: { perAddress: 10, perEmail: 5 },
      passwordReset: { perAddress: 10, perEmail: 3 },
      contact: { perAddress: 10, perEmail: 5 },
    },
    mediaLinkSeconds: envNumber(env, 'MEDIA_LINK_SECONDS', 15 * 60),
    mediaSigningKey: env.MEDIA_SIGNING_KEY || null,
    connections: {
      headerTimeoutMs: envNumber(env, 'HEADER_TIMEOUT_SECONDS', 20) * 1000,
      minBodyBytesPerSecond: envNumber(env, 'MIN_BODY_BYTES_PER_SECOND', 240),
      bodyRateGraceMs: envNumber(env, 'BODY_RATE_GRACE_SECONDS', 10) * 1000,
    },
    sweep: {
      intervalMs: 60_000,
      minAgeMs: 5 * 60_000,
    },
  };
}
