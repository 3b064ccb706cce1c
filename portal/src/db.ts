import { mkdirSync } from 'node:fs';
import { join } from 'node:path';
import { DatabaseSync, type StatementSync } from 'node:sqlite';

export type Db = DatabaseSync;
export type Statement = StatementSync;

/** How long a connection waits for another one's write lock before it gives up. */
const BUSY_TIMEOUT_MS = 5000;

const SCHEMA = `
CREATE TABLE IF NOT EXISTS companies (
  id INTEGER PRIMARY KEY,
  slug TEXT NOT NULL UNIQUE,
  name TEXT NOT NULL,
  start_day INTEGER NOT NULL,
  end_day INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS locations (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  latitude REAL,                      -- the office's position, and its street address:
  longitude REAL,
  address TEXT,                       -- as one line, and
  address_parts TEXT                  -- as a JSON object of named parts (road, city, postcode, ...)
);
CREATE TABLE IF NOT EXISTS shifts (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  name TEXT NOT NULL,
  in_time TEXT NOT NULL,
  out_time TEXT NOT NULL
);
CREATE TABLE IF NOT EXISTS employees (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  code TEXT NOT NULL UNIQUE,
  username TEXT NOT NULL,
  password_hash TEXT NOT NULL,
  name TEXT NOT NULL,
  designation TEXT NOT NULL,
  department TEXT NOT NULL,
  mobile TEXT NOT NULL,
  email TEXT NOT NULL,
  location_id INTEGER NOT NULL REFERENCES locations(id),
  shift_id INTEGER NOT NULL REFERENCES shifts(id),
  reports_to INTEGER REFERENCES employees(id),
  week_offs TEXT NOT NULL,            -- weekdays off, 0 = Sunday, comma separated
  work_lat REAL,                      -- registered working location, NULL when none
  work_lng REAL,
  picture BLOB,                       -- PNG, NULL when none
  UNIQUE (company_id, username)
);
CREATE TABLE IF NOT EXISTS tokens (
  hash TEXT PRIMARY KEY,              -- SHA-256 of the bearer token; the token itself is never stored
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  expires_at INTEGER NOT NULL,        -- ms since epoch
  created_at INTEGER NOT NULL,
  push_token TEXT NOT NULL,
  device_model TEXT NOT NULL,
  brand TEXT NOT NULL,
  os TEXT NOT NULL,
  otp_verified INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS tokens_employee ON tokens(employee_id);
CREATE TABLE IF NOT EXISTS otps (
  employee_id INTEGER PRIMARY KEY REFERENCES employees(id),
  code_hash TEXT NOT NULL,
  channel TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS punches (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  direction TEXT NOT NULL CHECK (direction IN ('in', 'out')),
  at INTEGER NOT NULL,                -- the portal's time, ms since epoch
  day TEXT NOT NULL,                  -- local day of "at" in the company's zone
  log_date TEXT NOT NULL,             -- as the device sent it
  latitude REAL NOT NULL,
  longitude REAL NOT NULL,
  address TEXT NOT NULL,
  bio_location_id TEXT NOT NULL,
  device_id TEXT NOT NULL,
  remarks TEXT NOT NULL
);
-- A day's punches in the order they are listed, with all that the list shows, so the list is read
-- from the index alone; the attendance month asks it whether a day has any. It replaces the
-- narrower punches_day (employee_id, day, at) of earlier data folders rather than standing beside
-- it: a punch then keeps up as many indexes as before.
CREATE INDEX IF NOT EXISTS punches_of_day ON punches(employee_id, day, at, id, direction, address);
DROP INDEX IF EXISTS punches_day;
CREATE INDEX IF NOT EXISTS punches_last ON punches(employee_id, at);
CREATE TABLE IF NOT EXISTS holidays (
  company_id INTEGER NOT NULL REFERENCES companies(id),
  day TEXT NOT NULL,
  name TEXT NOT NULL,
  PRIMARY KEY (company_id, day)
);
CREATE TABLE IF NOT EXISTS leave_types (
  company_id INTEGER NOT NULL REFERENCES companies(id),
  abbreviation TEXT NOT NULL,
  name TEXT NOT NULL,
  balance_checked INTEGER NOT NULL,   -- 1: requests may not exceed the balance
  requestable INTEGER NOT NULL,       -- 0 for types no one can ask for (national holidays)
  sort INTEGER NOT NULL,
  PRIMARY KEY (company_id, abbreviation)
);
CREATE TABLE IF NOT EXISTS entitlements (
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  abbreviation TEXT NOT NULL,
  days REAL NOT NULL,
  updated_at INTEGER NOT NULL,
  PRIMARY KEY (employee_id, abbreviation)
);
CREATE TABLE IF NOT EXISTS leave_requests (
  id INTEGER PRIMARY KEY,
  employee_id INTEGER NOT NULL REFERENCES employees(id),
  from_day TEXT NOT NULL,
  to_day TEXT NOT NULL,
  from_half TEXT NOT NULL,            -- 'full', 'first' or 'second'
  to_half TEXT NOT NULL,
  total_days REAL NOT NULL,
  shift_name TEXT NOT NULL,
  in_time TEXT NOT NULL,
  out_time TEXT NOT NULL,
  reason TEXT NOT NULL,
  pending_task TEXT NOT NULL,
  applied_date TEXT NOT NULL,
  acting_code TEXT NOT NULL,
  status TEXT NOT NULL,               -- 'Applied', 'Approved', 'Rejected'
  created_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS leave_requests_employee ON leave_requests(employee_id, from_day);
CREATE TABLE IF NOT EXISTS leave_items (
  request_id INTEGER NOT NULL REFERENCES leave_requests(id),
  position INTEGER NOT NULL,
  abbreviation TEXT NOT NULL,
  days REAL NOT NULL,
  PRIMARY KEY (request_id, position)
);
CREATE TABLE IF NOT EXISTS news (
  id INTEGER PRIMARY KEY,
  company_id INTEGER NOT NULL REFERENCES companies(id),
  sort INTEGER NOT NULL,
  subject TEXT NOT NULL,
  content_html TEXT NOT NULL,
  picture BLOB
);
`;

/**
 * A plain connection to the database of the data folder `dataDir`, waiting up to 5 s for a lock
 * (for tools and tests that look at or add to a portal's data; the portal itself uses openDb).
 */
export function connect(dataDir: string): Db {
  return new DatabaseSync(join(dataDir, 'portal.sqlite'), { timeout: BUSY_TIMEOUT_MS });
}

/**
 * Runs `fn` as one write transaction: BEGIN IMMEDIATE takes the write lock up front, so a read
 * that decides a write (the last punch before the next) sees what the write builds on; COMMIT
 * when `fn` returns, ROLLBACK when it throws. `fn` must be synchronous: work awaited inside
 * would run after the commit.
 */
export function transaction<R>(db: Db, fn: () => R): R {
  db.exec('BEGIN IMMEDIATE');
  try {
    const result = fn();
    if (result instanceof Promise) throw new TypeError('a transaction cannot wait for a promise');
    db.exec('COMMIT');
    return result;
  } catch (err) {
    if (db.isTransaction) db.exec('ROLLBACK');
    throw err;
  }
}

/** Opens (creating when needed) the portal's database in `dataDir`. */
export function openDb(dataDir: string): Db {
  mkdirSync(dataDir, { recursive: true });
  const db = connect(dataDir);
  db.exec('PRAGMA journal_mode = WAL');
  // Punches are what the companies pay on: a commit is on the disk before the answer goes out,
  // so not even a power cut loses an acknowledged one (NORMAL in WAL mode may lose the last few).
  db.exec('PRAGMA synchronous = FULL');
  db.exec('PRAGMA foreign_keys = ON');
  // A 16 MB page cache (SQLite's own default is 2 MB): the upper levels of the punch indexes, and the
  // days asked about lately, stay in memory.
  db.exec('PRAGMA cache_size = -16000');
  db.exec(SCHEMA);
  addMissingColumns(db);
  return db;
}

// Columns added since the first data folders were seeded; seedIfEmpty fills them in.
const ADDED_COLUMNS: [table: string, column: string, type: string][] = [
  ['locations', 'latitude', 'REAL'],
  ['locations', 'longitude', 'REAL'],
  ['locations', 'address', 'TEXT'],
  ['locations', 'address_parts', 'TEXT'],
];

function addMissingColumns(db: Db): void {
  for (const [table, column, type] of ADDED_COLUMNS) {
    const columns = db.prepare(`SELECT name FROM pragma_table_info('${table}')`).all() as { name: string }[];
    if (!columns.some((c) => c.name === column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}
