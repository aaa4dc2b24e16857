import type { ServerSettings } from './config';
import type { Db } from './db';
import type { TokenService } from './tokens';
import type { MediaStore } from './uploads';

/** What every route module needs: storage, tokens, uploaded files and settings. */
export interface AppContext {
  db: Db;
  tokens: TokenService;
  media: MediaStore;
  settings: ServerSettings;
}
