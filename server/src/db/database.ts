import Database from 'better-sqlite3';
import { chmodSync, closeSync, openSync } from 'node:fs';
import { join } from 'node:path';
import { emailKey } from '../accounts/emailAddress';

export type Db = Database.Database;

/** Each entry moves the schema one version up; applied in order, each inside its own transaction. */
const MIGRATIONS: readonly (string | ((db: Db) => void))[] = [
  `
  CREATE TABLE users (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    username TEXT NOT NULL UNIQUE COLLATE NOCASE,
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    first_name TEXT NOT NULL DEFAULT '',
    last_name TEXT NOT NULL DEFAULT '',
    password_hash TEXT,
    password_salt TEXT,
    is_verified INTEGER NOT NULL DEFAULT 0,
    is_social INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL
  );
  CREATE TABLE languages (
    id INTEGER PRIMARY KEY,
    nllb_code TEXT NOT NULL UNIQUE,
    name TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1
  );
  CREATE TABLE user_personal_info (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL UNIQUE REFERENCES users(id) ON DELETE CASCADE,
    android_token TEXT,
    ios_token TEXT,
    web_token TEXT,
    model_default_id INTEGER NOT NULL DEFAULT 1,
    language_default_id INTEGER NOT NULL DEFAULT 49 REFERENCES languages(id),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE verification_tokens (
    token_hash TEXT PRIMARY KEY,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE video_categories (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    category_name TEXT NOT NULL UNIQUE,
    category_description TEXT NOT NULL,
    is_active INTEGER NOT NULL DEFAULT 1,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE videos (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER REFERENCES users(id) ON DELETE CASCADE,
    video_name TEXT NOT NULL,
    video_description TEXT NOT NULL,
    video_description_to TEXT,
    fps INTEGER,
    video_length INTEGER,
    creativity REAL NOT NULL DEFAULT 7.5,
    is_music INTEGER NOT NULL DEFAULT 0,
    is_pro INTEGER NOT NULL DEFAULT 0,
    file_name TEXT,
    url_slug TEXT NOT NULL,
    job_key TEXT NOT NULL UNIQUE,
    job_status INTEGER NOT NULL DEFAULT 0,
    is_public INTEGER NOT NULL DEFAULT 0,
    is_active INTEGER NOT NULL DEFAULT 1,
    video_category_id INTEGER REFERENCES video_categories(id),
    language_id INTEGER NOT NULL REFERENCES languages(id),
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX videos_by_user ON videos(user_id, id);
  CREATE INDEX videos_public_by_language ON videos(is_public, language_id, id);
  CREATE INDEX videos_by_status ON videos(job_status, id);
  CREATE TABLE products (
    id INTEGER PRIMARY KEY,
    name TEXT NOT NULL UNIQUE
  );
  CREATE TABLE projects (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    product_id INTEGER NOT NULL REFERENCES products(id),
    language_id INTEGER NOT NULL REFERENCES languages(id),
    project_name TEXT NOT NULL,
    project_content_html TEXT NOT NULL,
    number_of_token_used INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE INDEX projects_by_user_product ON projects(user_id, product_id, id);
  CREATE TABLE saved_images (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    user_id INTEGER NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    origin INTEGER NOT NULL,
    image_name TEXT NOT NULL,
    image_description TEXT NOT NULL,
    file_name TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  `,
  // Addresses are compared in their folded form (see emailKey); NOCASE only folds ASCII letters. Should
  // two existing accounts fold to one address, the older keeps the key; the newer still signs in with its
  // address exactly as stored (AccountStore.byLogin).
  (db) => {
    db.exec('ALTER TABLE users ADD COLUMN email_key TEXT');
    const rows = db.prepare('SELECT id, email FROM users ORDER BY id').all() as {
      id: number;
      email: string;
    }[];
    const update = db.prepare('UPDATE users SET email_key = ? WHERE id = ?');
    const seen = new Set<string>();
    for (const row of rows) {
      const key = emailKey(row.email);
      if (seen.has(key)) continue;
      seen.add(key);
      update.run(key, row.id);
    }
    db.exec('CREATE UNIQUE INDEX users_by_email_key ON users(email_key)');
  },
  // Project ids are random from here on, so the order of a user's list needs a number of its own.
  `
  ALTER TABLE projects ADD COLUMN list_order INTEGER NOT NULL DEFAULT 0;
  UPDATE projects SET list_order = id;
  CREATE INDEX projects_in_list_order ON projects(user_id, product_id, list_order);
  `,
];

/** Owner-only: the database holds password hashes, addresses and push tokens. */
const FILE_MODE = 0o600;

/** Opens (creating if needed) the database in `dataDir` and brings its schema up to date. */
export function openDatabase(dataDir: string): Db {
  const file = join(dataDir, 'zentavo.sqlite');
  // SQLite gives its -wal and -shm files the mode of the database file, so that one is made first.
  closeSync(openSync(file, 'a', FILE_MODE));
  for (const name of [file, `${file}-wal`, `${file}-shm`]) chmodIfPresent(name);
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  migrate(db);
  return db;
}

/** Data folders made by earlier versions have world-readable database files. */
function chmodIfPresent(file: string): void {
  try {
    chmodSync(file, FILE_MODE);
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'ENOENT') throw error;
  }
}

function migrate(db: Db): void {
  db.exec('CREATE TABLE IF NOT EXISTS schema_version (version INTEGER NOT NULL)');
  const row = db.prepare('SELECT version FROM schema_version').get() as { version: number } | undefined;
  if (row === undefined) db.prepare('INSERT INTO schema_version (version) VALUES (0)').run();
  const current = row?.version ?? 0;
  if (current > MIGRATIONS.length) {
    throw new Error(
      `The database was written by a newer backend (schema ${current}); this one knows ${MIGRATIONS.length}.`,
    );
  }
  for (let version = current; version < MIGRATIONS.length; version++) {
    db.transaction(() => {
      const migration = MIGRATIONS[version];
      if (typeof migration === 'string') db.exec(migration);
      else migration(db);
      db.prepare('UPDATE schema_version SET version = ?').run(version + 1);
    })();
  }
}
