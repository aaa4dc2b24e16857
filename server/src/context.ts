import type { ServerSettings } from './config';
import type { Db } from './db';
import type { MediaLinks } from './media_links';
import type { LimitSwitch } from './rate_limits';
import type { TokenService } from './tokens';
import type { MediaStore } from './uploads';

/** What every route module needs: storage, tokens, uploaded files and settings. */
export interface AppContext {
  db: Db;
  tokens: TokenService;
  media: MediaStore;
  /** Signed, expiring addresses of the private files. */
  links: MediaLinks;
  settings: ServerSettings;
  /** Scheme and host of the absolute addresses in answers (the public origin, set once listening). */
  origin: string;
  /** Whether the account endpoints' rate limits apply. */
  limits: LimitSwitch;
}
