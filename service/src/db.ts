/*
 * Opens the service's SQLite database and brings its schema up to date before the caller gets the
 * handle. The schema is the sum of an ordered list of SQL scripts, and the file itself remembers
 * how many of them it has run, so a new database and an old one go through the same loop and end
 * with the same tables. The key/value helpers at the end use a table made by the first script, so
 * they need a handle that has been through that loop.
 */
import Database from 'better-sqlite3';

export type Db = Database.Database;

/**
 * These code points become part of the SQL of a migration. A database that is past that entry
 * won't run it again, so a code added here changes nothing in names it already holds; those need a
 * new entry.
 */
const BIDI_CONTROLS = [0x061c, 0x200e, 0x200f, 0x202a, 0x202b, 0x202c, 0x202d, 0x202e, 0x2066, 0x2067, 0x2068, 0x2069];
/**
 * Wraps the column in one replace() per code, the first code innermost: 'name' becomes
 * replace(name, char(1564), ''), then replace(replace(name, char(1564), ''), char(8206), ''), up
 * to twelve deep. The column is pasted in as SQL text, not bound, so pass only a name written in
 * the code.
 */
const withoutBidiControls = (column: string): string =>
  BIDI_CONTROLS.reduce((sql, code) => `replace(${sql}, char(${code}), '')`, column);

/** Each entry upgrades the schema by one version; never edit a released entry, append a new one. */
const MIGRATIONS: readonly string[] = [
  `
  CREATE TABLE meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
  CREATE TABLE files (
    id TEXT PRIMARY KEY,
    name TEXT NOT NULL,
    mimetype TEXT NOT NULL,
    extension TEXT NOT NULL,
    size INTEGER NOT NULL,
    data BLOB NOT NULL,
    owner_id TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE companies (id TEXT PRIMARY KEY, name TEXT NOT NULL);
  CREATE TABLE users (
    id TEXT PRIMARY KEY,
    company_id TEXT NOT NULL REFERENCES companies(id),
    role TEXT NOT NULL DEFAULT 'user',
    email TEXT NOT NULL UNIQUE COLLATE NOCASE,
    password_hash TEXT NOT NULL,
    first_name TEXT NOT NULL,
    last_name TEXT NOT NULL,
    phone TEXT NOT NULL DEFAULT '',
    designation TEXT NOT NULL DEFAULT '',
    language TEXT NOT NULL DEFAULT 'en',
    photo_id TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE sessions (
    token_digest TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    fcm_token TEXT,
    created_at TEXT NOT NULL
  );
  CREATE TABLE reset_codes (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    code_digest TEXT NOT NULL,
    expires_at INTEGER NOT NULL,
    wrong_tries INTEGER NOT NULL DEFAULT 0,
    used INTEGER NOT NULL DEFAULT 0
  );
  CREATE TABLE languages (id TEXT PRIMARY KEY, title TEXT NOT NULL UNIQUE, name TEXT NOT NULL, position INTEGER NOT NULL);
  CREATE TABLE translations (
    id TEXT PRIMARY KEY,
    input_text TEXT NOT NULL,
    output_text TEXT NOT NULL,
    output_lang TEXT NOT NULL
  );
  CREATE INDEX translations_lang ON translations(output_lang);
  CREATE TABLE categories (
    id TEXT PRIMARY KEY,
    parent_id TEXT REFERENCES categories(id),
    name TEXT NOT NULL,
    icon_id TEXT,
    position INTEGER NOT NULL
  );
  CREATE TABLE signs (
    id TEXT PRIMARY KEY,
    sub_category_id TEXT NOT NULL REFERENCES categories(id),
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    icon_id TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE sign_translations (
    id TEXT PRIMARY KEY,
    sign_id TEXT NOT NULL REFERENCES signs(id) ON DELETE CASCADE,
    language TEXT NOT NULL,
    name TEXT NOT NULL,
    description TEXT NOT NULL,
    audio_id TEXT,
    video_id TEXT,
    UNIQUE (sign_id, language)
  );
  CREATE TABLE recent_scans (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    sign_id TEXT NOT NULL REFERENCES signs(id) ON DELETE CASCADE,
    scanned_at INTEGER NOT NULL,
    seq INTEGER NOT NULL,
    PRIMARY KEY (user_id, sign_id)
  );
  CREATE TABLE settings (meta_key TEXT PRIMARY KEY, meta_values TEXT NOT NULL, exclude INTEGER NOT NULL DEFAULT 0);
  CREATE TABLE tickets (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'active',
    hide INTEGER NOT NULL DEFAULT 0,
    created_at TEXT NOT NULL,
    updated_at TEXT NOT NULL
  );
  CREATE TABLE ticket_attachments (
    ticket_id TEXT NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
    file_id TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  CREATE TABLE chat_entries (
    id TEXT PRIMARY KEY,
    ticket_id TEXT NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
    from_user_id TEXT NOT NULL,
    message TEXT NOT NULL DEFAULT '',
    attachment_id TEXT,
    status TEXT NOT NULL DEFAULT 'unread',
    created_at TEXT NOT NULL,
    seq INTEGER NOT NULL
  );
  CREATE TABLE not_found_logs (
    id TEXT PRIMARY KEY,
    ticket_id TEXT NOT NULL REFERENCES tickets(id) ON DELETE CASCADE,
    created_at TEXT NOT NULL
  );
  CREATE TABLE notifications (
    id TEXT PRIMARY KEY,
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    title TEXT NOT NULL,
    message TEXT NOT NULL,
    template TEXT,
    status TEXT NOT NULL DEFAULT 'unread',
    model TEXT,
    model_id TEXT,
    created_at TEXT NOT NULL,
    seq INTEGER NOT NULL
  );
  CREATE TABLE notification_attachments (
    notification_id TEXT NOT NULL REFERENCES notifications(id) ON DELETE CASCADE,
    file_id TEXT NOT NULL,
    position INTEGER NOT NULL
  );
  `,
  `
  CREATE INDEX chat_entries_thread ON chat_entries(ticket_id, seq);
  CREATE INDEX ticket_attachments_ticket ON ticket_attachments(ticket_id, position);
  `,
  // Uploads live on disk (a phone video does not fit a row); `path` names the file in the files folder.
  `
  ALTER TABLE files ADD COLUMN path TEXT;
  `,
  // A user's quota sums their files; names stored before keep no bidirectional controls.
  `
  CREATE INDEX files_owner ON files(owner_id);
  UPDATE files SET name = ${withoutBidiControls('name')};
  `,
  // Each user's rows are found without reading everyone else's, however many other users have.
  `
  CREATE INDEX tickets_user ON tickets(user_id, created_at);
  CREATE INDEX notifications_user_list ON notifications(user_id, created_at, seq);
  CREATE INDEX notifications_user_status ON notifications(user_id, status);
  CREATE INDEX notifications_user_seq ON notifications(user_id, seq);
  `,
  // A scan sent again with its Idempotency-Key gets its first answer; answers expire by created_at.
  `
  CREATE TABLE scan_answers (
    user_id TEXT NOT NULL REFERENCES users(id) ON DELETE CASCADE,
    key TEXT NOT NULL,
    status INTEGER NOT NULL,
    body TEXT NOT NULL,
    created_at INTEGER NOT NULL,
    PRIMARY KEY (user_id, key)
  );
  CREATE INDEX scan_answers_age ON scan_answers(created_at);
  `,
];

export function openDatabase(path: string): Db {
  const db = new Database(path);
  // With a write-ahead log, readers on other connections can go on while one connection writes.
  // The mode is stored in the database file.
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  migrate(db);
  return db;
}

function migrate(db: Db): void {
  // SQLite keeps user_version in the file's header, and it is 0 in a new database, which therefore
  // runs the whole list.
  const version = Number(db.pragma('user_version', { simple: true }));
  // The version is also the index of the next entry to run: a file at version 4 runs entries 4 and
  // 5 and ends at 6. At or above the list's length nothing runs.
  for (let v = version; v < MIGRATIONS.length; v++) {
    // The schema change and its version number commit together. If an entry fails, both roll back
    // and the error leaves openDatabase, while entries before it stay applied; the next opening
    // resumes at the failed one.
    db.transaction(() => {
      db.exec(MIGRATIONS[v] ?? '');
      db.pragma(`user_version = ${v + 1}`);
    })();
  }
}

/**
 * Gives undefined for a key that was never set; the column is NOT NULL, so a stored empty string
 * stays distinct from that.
 */
export function getMeta(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM meta WHERE key = ?').get(key) as { value: string } | undefined;
  return row?.value;
}

export function setMeta(db: Db, key: string, value: string): void {
  // Inserts or overwrites in a single statement, so no earlier lookup is needed; "excluded" is the
  // row whose insert met the existing key.
  db.prepare('INSERT INTO meta (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value').run(
    key,
    value,
  );
}
