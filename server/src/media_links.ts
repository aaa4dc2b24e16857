import crypto from 'node:crypto';
import path from 'node:path';

/**
 * Folders of private files: CVs, application documents, spontaneous
 * applications' files. They are served only at signed, expiring addresses;
 * photos and logos (every other folder) stay public.
 */
const PRIVATE_FOLDERS = new Set(['cvs', 'documents', 'contact']);
/** The stored names: random, with a checked extension (see `MediaStore.newPlace`). */
const STORED = /^[a-z0-9_-]+\/[A-Za-z0-9._-]+$/;

export type LinkCheck = 'public' | 'valid' | 'unsigned' | 'refused';

/**
 * Signed addresses of private files: `/media/<file>?expires=<unix seconds>&signature=<HMAC>`,
 * the HMAC-SHA256 of the file and the expiry under a key that never leaves the server.
 */
export class MediaLinks {
  private readonly key: Buffer;

  constructor(
    key: string | null,
    private readonly lifetimeSeconds: number,
    private readonly now: () => number = () => Date.now(),
  ) {
    // No key configured: one made for this run (addresses handed out before a restart stop working).
    this.key = key ? Buffer.from(key, 'utf8') : crypto.randomBytes(32);
  }

  private signature(relative: string, expires: number): string {
    return crypto
      .createHmac('sha256', this.key)
      .update(`${relative}\n${expires}`)
      .digest('base64url');
  }

  /** Address of a stored file as answers give it (relative to the origin), signed when private. */
  address(relative: string): string {
    const plain = `/media/${relative}`;
    if (!isPrivate(relative)) return plain;
    const expires = Math.floor(this.now() / 1000) + this.lifetimeSeconds;
    return `${plain}?expires=${expires}&signature=${this.signature(relative, expires)}`;
  }

  /**
   * Whether a request under /media/ may be served: public files always; a private
   * file only at its exact stored path with a valid, unexpired signature.
   */
  check(url: string): LinkCheck {
    const [rawPath, query = ''] = url.split(/\?(.*)/s);
    let decoded: string;
    try {
      decoded = decodeURIComponent(rawPath.slice('/media/'.length));
    } catch {
      return 'unsigned';
    }
    // The file the static server would read, whatever the spelling ("./", "..", "%2e").
    const target = path.posix.normalize(`/${decoded}`).slice(1);
    if (!isPrivate(target)) return 'public';
    const params = new URLSearchParams(query);
    const expires = params.get('expires');
    const signature = params.get('signature');
    if (!expires || !signature) return 'unsigned';
    if (decoded !== target || !STORED.test(target) || !/^\d{1,12}$/.test(expires)) return 'refused';
    const expected = Buffer.from(this.signature(target, Number(expires)));
    const given = Buffer.from(signature);
    if (given.length !== expected.length || !crypto.timingSafeEqual(given, expected))
      return 'refused';
    return Number(expires) * 1000 > this.now() ? 'valid' : 'refused';
  }
}

export function isPrivate(relative: string): boolean {
  return PRIVATE_FOLDERS.has(relative.split('/')[0]);
}
