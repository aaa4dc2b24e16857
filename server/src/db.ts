import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

export type Db = Database.Database;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (
  key TEXT PRIMARY KEY,
  value TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  email TEXT NOT NULL UNIQUE,
  password_hash TEXT NOT NULL,
  role TEXT NOT NULL CHECK (role IN ('CANDIDATE', 'COMPANY', 'ADMIN')),
  first_name TEXT NOT NULL DEFAULT '',
  last_name TEXT NOT NULL DEFAULT '',
  phone TEXT NOT NULL DEFAULT '',
  avatar TEXT,
  is_active INTEGER NOT NULL DEFAULT 1,
  is_verified INTEGER NOT NULL DEFAULT 0,
  date_joined TEXT NOT NULL,
  token_version INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS categories (
  id INTEGER PRIMARY KEY,
  name TEXT NOT NULL,
  slug TEXT NOT NULL UNIQUE
);
CREATE TABLE IF NOT EXISTS candidate_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  title TEXT NOT NULL DEFAULT '',
  category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  location TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  contract_type TEXT NOT NULL DEFAULT '',
  availability TEXT NOT NULL DEFAULT '',
  summary TEXT NOT NULL DEFAULT '',
  skills TEXT NOT NULL DEFAULT '',
  years_experience INTEGER NOT NULL DEFAULT 0,
  cv_file TEXT,
  is_visible INTEGER NOT NULL DEFAULT 1,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS company_profiles (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  company_name TEXT NOT NULL DEFAULT '',
  sector TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '',
  website TEXT NOT NULL DEFAULT '',
  address TEXT NOT NULL DEFAULT '',
  city TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  ifu TEXT NOT NULL DEFAULT '',
  rccm TEXT NOT NULL DEFAULT '',
  director_name TEXT NOT NULL DEFAULT '',
  director_title TEXT NOT NULL DEFAULT '',
  director_phone TEXT NOT NULL DEFAULT '',
  logo TEXT,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS jobs (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  slug TEXT NOT NULL UNIQUE,
  title TEXT NOT NULL,
  job_type TEXT NOT NULL,
  location TEXT NOT NULL DEFAULT '',
  country TEXT NOT NULL DEFAULT '',
  salary TEXT,
  salary_min INTEGER,
  salary_max INTEGER,
  category_id INTEGER REFERENCES categories(id) ON DELETE SET NULL,
  company_name TEXT NOT NULL DEFAULT '',
  company_logo TEXT,
  is_featured INTEGER NOT NULL DEFAULT 0,
  is_published INTEGER NOT NULL DEFAULT 1,
  published_at TEXT NOT NULL,
  deadline TEXT,
  description TEXT NOT NULL DEFAULT '',
  requirements TEXT NOT NULL DEFAULT '',
  benefits TEXT
);
CREATE TABLE IF NOT EXISTS applications (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  candidate_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  job_id INTEGER NOT NULL REFERENCES jobs(id) ON DELETE CASCADE,
  cover_letter TEXT NOT NULL DEFAULT '',
  cv_used INTEGER NOT NULL DEFAULT 0,
  cv_file TEXT,
  status TEXT NOT NULL DEFAULT 'PENDING',
  applied_at TEXT NOT NULL,
  updated_at TEXT NOT NULL,
  UNIQUE (candidate_id, job_id)
);
CREATE TABLE IF NOT EXISTS application_documents (
  id INTEGER PRIMARY KEY,
  application_id INTEGER NOT NULL REFERENCES applications(id) ON DELETE CASCADE,
  position INTEGER NOT NULL,
  name TEXT NOT NULL,
  file TEXT NOT NULL,
  doc_type TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS notification_preferences (
  user_id INTEGER PRIMARY KEY REFERENCES users(id) ON DELETE CASCADE,
  categories TEXT NOT NULL,
  contract_types TEXT NOT NULL,
  countries TEXT NOT NULL,
  is_active INTEGER NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS push_tokens (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  token TEXT NOT NULL UNIQUE,
  platform TEXT NOT NULL,
  created_at TEXT NOT NULL,
  updated_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contact_submissions (
  id INTEGER PRIMARY KEY,
  uuid TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  email TEXT NOT NULL,
  phone TEXT NOT NULL,
  subject TEXT NOT NULL,
  message TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS contact_files (
  id INTEGER PRIMARY KEY,
  submission_id INTEGER NOT NULL REFERENCES contact_submissions(id) ON DELETE CASCADE,
  field TEXT NOT NULL,
  name TEXT NOT NULL,
  file TEXT NOT NULL,
  content_type TEXT NOT NULL,
  size INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS sessions (
  id TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL,
  token_version INTEGER NOT NULL,
  refresh_jti TEXT NOT NULL,
  previous_jti TEXT,
  rotated_at INTEGER,
  grace_used INTEGER NOT NULL DEFAULT 0,
  renewals INTEGER NOT NULL DEFAULT 0,
  last_renewed_at INTEGER NOT NULL,
  ended_at TEXT,
  end_reason TEXT
);
CREATE INDEX IF NOT EXISTS sessions_user ON sessions (user_id);
CREATE TABLE IF NOT EXISTS password_reset_requests (
  id INTEGER PRIMARY KEY,
  user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
  created_at TEXT NOT NULL
);
`;

export interface OpenedDb {
  db: Db;
  /** True when the database holds no data yet and needs its seed. */
  isNew: boolean;
}

/** Columns added after the first release, created in older database files on opening. */
const ADDED_COLUMNS: [table: string, column: string, definition: string][] = [
  ['users', 'token_version', 'INTEGER NOT NULL DEFAULT 0'],
  ['jobs', 'search_text', "TEXT NOT NULL DEFAULT ''"],
  ['candidate_profiles', 'search_text', "TEXT NOT NULL DEFAULT ''"],
];

/** Searched text of an offer: its columns folded, one per segment (a search word never spans two). */
const JOB_SEARCH_TEXT = `search_fold(title || char(31) || company_name || char(31) || location || char(31) || country)`;

/** Searched text of a candidate profile (the row being updated). */
const PROFILE_SEARCH_TEXT = `search_fold(
  title || char(31) || skills || char(31) || summary || char(31) ||
  coalesce((SELECT name FROM categories WHERE id = candidate_profiles.category_id), '') || char(31) ||
  location || char(31) || country || char(31) ||
  coalesce((SELECT first_name || ' ' || last_name FROM users WHERE id = candidate_profiles.user_id), ''))`;

const refreshProfiles = (where: string) =>
  `UPDATE candidate_profiles SET search_text = ${PROFILE_SEARCH_TEXT} WHERE ${where};`;

/**
 * The searched texts are folded once when a row is written, so a search is
 * SQLite's own substring test on each row, with no JavaScript call per row.
 */
const SEARCH_TRIGGERS = `
CREATE TRIGGER IF NOT EXISTS jobs_search_insert AFTER INSERT ON jobs BEGIN
  UPDATE jobs SET search_text = ${JOB_SEARCH_TEXT} WHERE id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS jobs_search_update AFTER UPDATE OF title, company_name, location, country ON jobs BEGIN
  UPDATE jobs SET search_text = ${JOB_SEARCH_TEXT} WHERE id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS profiles_search_insert AFTER INSERT ON candidate_profiles BEGIN
  ${refreshProfiles('user_id = NEW.user_id')}
END;
CREATE TRIGGER IF NOT EXISTS profiles_search_update
AFTER UPDATE OF title, skills, summary, category_id, location, country ON candidate_profiles BEGIN
  ${refreshProfiles('user_id = NEW.user_id')}
END;
CREATE TRIGGER IF NOT EXISTS users_search_update AFTER UPDATE OF first_name, last_name ON users BEGIN
  ${refreshProfiles('user_id = NEW.id')}
END;
CREATE TRIGGER IF NOT EXISTS categories_search_update AFTER UPDATE OF name ON categories BEGIN
  ${refreshProfiles('category_id = NEW.id')}
END;
`;

/** Search form of a text: lower case, accents removed ("Énergie" and "energie" meet). */
export function searchFold(text: string): string {
  return text
    .normalize('NFKD')
    .replace(/\p{M}+/gu, '')
    .toLocaleLowerCase('fr');
}

/** The database file and its journal hold the signing key and password hashes: owner only. */
function restrictFile(file: string) {
  fs.closeSync(fs.openSync(file, 'a', 0o600));
  for (const suffix of ['', '-wal', '-shm']) {
    try {
      fs.chmodSync(file + suffix, 0o600);
    } catch (error) {
      if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
    }
  }
}

/** Opens the database (a file, or memory when `file` is null) and makes sure the schema exists. */
export function openDb(file: string | null): OpenedDb {
  if (file) {
    fs.mkdirSync(path.dirname(file), { recursive: true, mode: 0o700 });
    restrictFile(file);
  }
  const db = new Database(file ?? ':memory:');
  if (file) db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  // SQLite's own lower() and LIKE only fold ASCII; searches must also fold "É" and "Ô".
  db.function('ulower', { deterministic: true }, (value: unknown) =>
    value === null || value === undefined ? '' : String(value).toLocaleLowerCase('fr'),
  );
  db.function('search_fold', { deterministic: true }, (value: unknown) =>
    value === null || value === undefined ? '' : searchFold(String(value)),
  );
  db.exec(SCHEMA);
  for (const [table, column, definition] of ADDED_COLUMNS) {
    const columns = db.prepare(`PRAGMA table_info(${table})`).all() as { name: string }[];
    if (!columns.some((existing) => existing.name === column))
      db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${definition}`);
  }
  db.exec(SEARCH_TRIGGERS);
  // Recomputed on each opening: cheap, and it follows any change of the folding.
  db.exec(`UPDATE jobs SET search_text = ${JOB_SEARCH_TEXT}; ${refreshProfiles('1')}`);
  // Seeding runs in one transaction, so an empty users table means it never completed.
  const users = db.prepare('SELECT count(*) AS n FROM users').get() as { n: number };
  return { db, isNew: users.n === 0 };
}

export function getSetting(db: Db, key: string): string | null {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    { value: string } | undefined;
  return row ? row.value : null;
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT (key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}

export function nowIso(): string {
  return new Date().toISOString();
}
