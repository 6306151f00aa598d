/*
 * Opens the SQLite database that holds the server's data, and can empty it again while it is in
 * use. The table definitions are split into two texts: `SCHEMA`, plain CREATE statements for a
 * database that has none of them yet, and `LATER_TABLES`, repeatable statements run on each open.
 * `openDb` hands back the connection with a `fresh` flag, by which `buildServer` decides whether
 * to seed. `recreateSchema` works on that same connection and leaves the tables empty, so `reseed`
 * calls `seed` right after it.
 */
import Database from 'better-sqlite3';
import fs from 'node:fs';
import path from 'node:path';

/**
 * An open better-sqlite3 connection. Its calls are synchronous, so statements that run with no
 * `await` between them are not interleaved with another request of this process.
 */
export type Db = Database.Database;

// Every table of the demo studio. Places are never stored: they are counted from active sign-ups.
const SCHEMA = `
CREATE TABLE settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE error_codes (tbl TEXT NOT NULL, code INTEGER NOT NULL, text TEXT NOT NULL, PRIMARY KEY (tbl, code));
CREATE TABLE offices (id INTEGER PRIMARY KEY, name TEXT NOT NULL, address TEXT NOT NULL DEFAULT '');
CREATE TABLE rooms (id INTEGER PRIMARY KEY, office_id INTEGER NOT NULL REFERENCES offices(id), name TEXT NOT NULL);
CREATE TABLE teachers (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, photo TEXT NOT NULL DEFAULT '', phone TEXT NOT NULL DEFAULT '',
  note TEXT NOT NULL DEFAULT '', sort INTEGER NOT NULL DEFAULT 0);
CREATE TABLE class_types (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, color TEXT NOT NULL, photo TEXT NOT NULL DEFAULT '',
  description TEXT NOT NULL DEFAULT '', video TEXT NOT NULL DEFAULT '');
CREATE TABLE groups (
  id INTEGER PRIMARY KEY, class_type_id INTEGER NOT NULL REFERENCES class_types(id), name TEXT NOT NULL,
  description TEXT NOT NULL DEFAULT '', photo TEXT NOT NULL DEFAULT '', video TEXT NOT NULL DEFAULT '', color TEXT NOT NULL);
CREATE TABLE events (
  id INTEGER PRIMARY KEY,
  group_id INTEGER NOT NULL REFERENCES groups(id),
  room_id INTEGER NOT NULL REFERENCES rooms(id),
  teacher_id INTEGER REFERENCES teachers(id),
  teacher2_id INTEGER REFERENCES teachers(id),
  date TEXT NOT NULL,
  start_time TEXT NOT NULL,
  end_time TEXT NOT NULL,
  start_at INTEGER NOT NULL,
  end_at INTEGER NOT NULL,
  available_until INTEGER NOT NULL,
  max_limit INTEGER NOT NULL DEFAULT 0,
  skip_restrictions INTEGER NOT NULL DEFAULT 0,
  listing_closed INTEGER NOT NULL DEFAULT 0,
  stream_type TEXT NOT NULL DEFAULT 'no' CHECK (stream_type IN ('no', 'stream', 'record', 'zoom')),
  has_recording INTEGER NOT NULL DEFAULT 0,
  zoom_meeting_id TEXT NOT NULL DEFAULT '',
  admission_coef REAL NOT NULL DEFAULT 1,
  description TEXT NOT NULL DEFAULT '',
  photo TEXT NOT NULL DEFAULT '',
  video TEXT NOT NULL DEFAULT '');
CREATE INDEX events_date ON events(date, start_at);
CREATE TABLE clients (
  id INTEGER PRIMARY KEY,
  parent_id INTEGER REFERENCES clients(id) ON DELETE CASCADE,
  name TEXT NOT NULL,
  phone TEXT,
  login TEXT,
  password_hash TEXT,
  email TEXT NOT NULL DEFAULT '',
  zoom_email TEXT NOT NULL DEFAULT '',
  added_office_id INTEGER REFERENCES offices(id),
  status_name TEXT NOT NULL DEFAULT '',
  balance REAL NOT NULL DEFAULT 0,
  barcode TEXT,
  birth_date TEXT,
  unseen_pushes INTEGER NOT NULL DEFAULT 0,
  created_at INTEGER NOT NULL);
CREATE UNIQUE INDEX clients_phone ON clients(phone) WHERE phone IS NOT NULL;
CREATE UNIQUE INDEX clients_login ON clients(lower(login)) WHERE login IS NOT NULL;
CREATE TABLE tokens (
  token_hash TEXT PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL);
CREATE TABLE pass_categories (id INTEGER PRIMARY KEY, name TEXT NOT NULL, sort INTEGER NOT NULL DEFAULT 0);
CREATE TABLE pass_types (
  id INTEGER PRIMARY KEY, category_id INTEGER NOT NULL REFERENCES pass_categories(id), name TEXT NOT NULL,
  subcategory TEXT NOT NULL DEFAULT '', admit_number INTEGER, valid_days INTEGER NOT NULL, price INTEGER NOT NULL,
  description TEXT NOT NULL DEFAULT '', on_sale INTEGER NOT NULL DEFAULT 1, sort INTEGER NOT NULL DEFAULT 0);
CREATE TABLE client_passes (
  id INTEGER PRIMARY KEY,
  contact_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  pass_type_id INTEGER NOT NULL REFERENCES pass_types(id),
  status TEXT NOT NULL CHECK (status IN ('active', 'frozen', 'inactive', 'expired', 'revoked')),
  points_left INTEGER,
  date_start TEXT NOT NULL,
  date_expires TEXT NOT NULL,
  freeze_times INTEGER NOT NULL DEFAULT 0,
  freeze_days INTEGER NOT NULL DEFAULT 0,
  frozen_til TEXT,
  amount_due REAL,
  due_date TEXT,
  pass_debt REAL,
  pass_debt_deadline INTEGER);
CREATE TABLE listings (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  contact_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  client_pass_id INTEGER REFERENCES client_passes(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  removed_at INTEGER,
  penalty_pass_id INTEGER REFERENCES client_passes(id) ON DELETE SET NULL);
CREATE UNIQUE INDEX listings_active ON listings(event_id, contact_id) WHERE removed_at IS NULL;
CREATE INDEX listings_contact ON listings(contact_id);
CREATE TABLE queue (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  contact_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  UNIQUE (event_id, contact_id));
CREATE TABLE admissions (
  id INTEGER PRIMARY KEY,
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  contact_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  client_pass_id INTEGER REFERENCES client_passes(id) ON DELETE SET NULL,
  created_at INTEGER NOT NULL,
  UNIQUE (event_id, contact_id));
CREATE TABLE online_access (
  event_id INTEGER NOT NULL REFERENCES events(id) ON DELETE CASCADE,
  contact_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  PRIMARY KEY (event_id, contact_id));
CREATE TABLE news (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, photo TEXT NOT NULL DEFAULT '', body TEXT NOT NULL DEFAULT '',
  url TEXT NOT NULL DEFAULT '', pass_id INTEGER, employee_id INTEGER, grouptype_id INTEGER, sort INTEGER NOT NULL DEFAULT 0);
CREATE TABLE pushes (
  id INTEGER PRIMARY KEY,
  client_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  created_at INTEGER NOT NULL,
  title TEXT NOT NULL,
  body TEXT NOT NULL);
CREATE TABLE push_devices (
  ptoken TEXT PRIMARY KEY,
  client_id INTEGER REFERENCES clients(id) ON DELETE CASCADE,
  token_hash TEXT,
  platform TEXT NOT NULL,
  updated_at INTEGER NOT NULL);
CREATE TABLE outbox (id INTEGER PRIMARY KEY, phone TEXT NOT NULL, kind TEXT NOT NULL, value TEXT NOT NULL, created_at INTEGER NOT NULL);
CREATE TABLE pending_registrations (phone TEXT PRIMARY KEY, code TEXT NOT NULL, sent_at INTEGER NOT NULL, attempts INTEGER NOT NULL DEFAULT 0);
CREATE TABLE leads (
  id INTEGER PRIMARY KEY, name TEXT NOT NULL, phone TEXT NOT NULL, office_id INTEGER, source TEXT NOT NULL DEFAULT '',
  created_at INTEGER NOT NULL);
CREATE TABLE files (name TEXT PRIMARY KEY, mime TEXT NOT NULL, body BLOB NOT NULL);
CREATE TABLE private_groups (id INTEGER PRIMARY KEY, name TEXT NOT NULL, color TEXT NOT NULL);
CREATE TABLE private_offers (
  id INTEGER PRIMARY KEY, teacher_id INTEGER NOT NULL REFERENCES teachers(id), group_id INTEGER NOT NULL REFERENCES private_groups(id),
  room_id INTEGER NOT NULL REFERENCES rooms(id), duration INTEGER NOT NULL);
CREATE TABLE working_periods (
  id INTEGER PRIMARY KEY, offer_id INTEGER NOT NULL REFERENCES private_offers(id), date TEXT NOT NULL,
  start_min INTEGER NOT NULL, end_min INTEGER NOT NULL);
CREATE INDEX working_periods_date ON working_periods(date);
CREATE TABLE private_bookings (
  id INTEGER PRIMARY KEY, offer_id INTEGER NOT NULL REFERENCES private_offers(id),
  contact_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE, date TEXT NOT NULL,
  start_min INTEGER NOT NULL, end_min INTEGER NOT NULL, created_at INTEGER NOT NULL);
CREATE INDEX private_bookings_date ON private_bookings(date);
CREATE TABLE payments (
  id INTEGER PRIMARY KEY,
  contact_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  paid_at INTEGER NOT NULL,
  reason TEXT NOT NULL,
  amount REAL,
  balance_paid REAL);
CREATE TABLE shop_orders (
  id INTEGER PRIMARY KEY,
  contact_id INTEGER NOT NULL REFERENCES clients(id) ON DELETE CASCADE,
  debt REAL NOT NULL DEFAULT 0,
  deadline INTEGER);
`;

// Tables added after the first release: created in older databases too, on open.
const LATER_TABLES = `
CREATE TABLE IF NOT EXISTS attempts (bucket TEXT NOT NULL, key TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS attempts_key ON attempts(bucket, key, at);
CREATE TABLE IF NOT EXISTS pending_passwords (
  client_id INTEGER PRIMARY KEY REFERENCES clients(id) ON DELETE CASCADE,
  password_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL);
`;

/** Opens the database file (creating its folder); `fresh` tells whether the schema had to be created. */
export function openDb(dbPath: string): { db: Db; fresh: boolean } {
  // SQLite creates a missing file but not a missing folder, so the folder has to exist before the
  // open. For "data/demo.db" this makes "data" under the working directory; `recursive` also makes
  // an existing folder no error. ":memory:" is a special name rather than a path and has no
  // folder.
  if (dbPath !== ':memory:') fs.mkdirSync(path.dirname(path.resolve(dbPath)), { recursive: true });
  const db = new Database(dbPath);
  // With a write-ahead log, readers in other connections are not blocked while one connection
  // writes. An in-memory database cannot use this mode, so it is left out there.
  if (dbPath !== ':memory:') db.pragma('journal_mode = WAL');
  // SQLite keeps this setting per connection, not in the file, so it is set on each open. The ON
  // DELETE rules in the schema depend on it: deleting a client takes along its tokens, passes and
  // sign-ups, and deleting a pass sets `client_pass_id` to null in the sign-ups that used it.
  db.pragma('foreign_keys = ON');
  // `settings` stands for the whole schema: if it exists, the other tables of `SCHEMA` are taken
  // to exist as well. `get()` gives undefined when no row matches, which is what marks the
  // database as new.
  const hasSchema = db.prepare(`SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'settings'`).get();
  // The CREATE statements here have no IF NOT EXISTS and would throw on a database that already
  // has the tables. It also follows that an edit to `SCHEMA` does not reach an existing file; that
  // takes a `recreateSchema` or a new file.
  if (!hasSchema) db.exec(SCHEMA);
  // Runs for new and old databases alike, and IF NOT EXISTS makes the repeat harmless to stored
  // rows. It adds whole tables and indexes only: a column added to a table in this text would not
  // appear where that table already exists.
  db.exec(LATER_TABLES);
  return { db, fresh: !hasSchema };
}

/** Drops every table and creates the schema again, in place (the connection stays open). */
export function recreateSchema(db: Db): void {
  // `all()` reads the full list of names before the first drop, so no query on `sqlite_master` is
  // still open while the tables go. Names starting with "sqlite_" belong to SQLite itself, which
  // refuses to drop them.
  const tables = db.prepare(`SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%'`).all() as { name: string }[];
  db.pragma('foreign_keys = OFF');
  // `db.transaction` returns a function, and the `()` at the end runs it. If a statement throws,
  // the drops are rolled back with everything else, so the old tables and rows stay.
  db.transaction(() => {
    // A table name cannot be a bound parameter, so it is quoted as an identifier with inner quotes
    // doubled: a"b becomes "a""b". Dropping a table drops its indexes too, so the CREATE INDEX
    // statements that follow find their names free.
    for (const { name } of tables) db.exec(`DROP TABLE IF EXISTS "${name.replace(/"/g, '""')}"`);
    db.exec(SCHEMA);
    db.exec(LATER_TABLES);
  })();
  // Set after the commit, for the same reason: inside the transaction it would be ignored, and the
  // cascades would stay off for this connection, which the server goes on using.
  db.pragma('foreign_keys = ON');
}
