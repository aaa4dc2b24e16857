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

export interface ServerSettings {
  accessTokenLifetimeSeconds: number;
  refreshTokenLifetimeSeconds: number;
  /** Signing key of the tokens; generated and kept in the database when absent. */
  jwtSecret: string | null;
  pageSize: number;
  uploadLimits: UploadLimits;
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

export function defaultSettings(env: Env = process.env): ServerSettings {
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
  };
}

/** Largest file the multipart reader buffers before refusing the request outright. */
export function multipartCeiling(limits: UploadLimits): number {
  return 2 * Math.max(...Object.values(limits));
}
