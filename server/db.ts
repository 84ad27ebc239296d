import Database from 'better-sqlite3';
import { mkdirSync } from 'node:fs';
import { join } from 'node:path';

import { dateTime } from './records';

export type Db = Database.Database;

const DB_FILE = 'halvo.sqlite';

/*
 * Schema steps, applied in order and counted in PRAGMA user_version. Never edit a step that has
 * shipped: add a new one, so that data directories from earlier runs keep working.
 */
const MIGRATIONS: string[] = [
  `
  CREATE TABLE citizens (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    name TEXT NOT NULL,
    cell TEXT NOT NULL UNIQUE,
    email TEXT,
    nic TEXT,
    gender TEXT NOT NULL DEFAULT '',
    address TEXT,
    password_hash TEXT NOT NULL,
    approved INTEGER NOT NULL DEFAULT 0,
    active INTEGER NOT NULL DEFAULT 1,
    added_on TEXT NOT NULL,
    updated_on TEXT
  );
  CREATE TABLE access_tokens (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    citizen_id INTEGER NOT NULL REFERENCES citizens(id) ON DELETE CASCADE,
    token_hash TEXT NOT NULL UNIQUE,
    issued_at INTEGER NOT NULL,
    expires_at INTEGER NOT NULL
  );
  CREATE INDEX access_tokens_citizen ON access_tokens(citizen_id);
  CREATE TABLE push_tokens (
    citizen_id INTEGER NOT NULL REFERENCES citizens(id) ON DELETE CASCADE,
    token TEXT NOT NULL,
    saved_at TEXT NOT NULL,
    PRIMARY KEY (citizen_id, token)
  );
  CREATE TABLE reset_codes (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    cell TEXT NOT NULL,
    code_hash TEXT NOT NULL,
    salt TEXT NOT NULL,
    issued_at INTEGER NOT NULL,
    used_at INTEGER
  );
  CREATE INDEX reset_codes_cell ON reset_codes(cell, id);
  CREATE TABLE complaint_types (
    type_id INTEGER PRIMARY KEY,
    title TEXT NOT NULL,
    sort INTEGER NOT NULL
  );
  CREATE TABLE questions (
    qid INTEGER PRIMARY KEY,
    type_id INTEGER NOT NULL REFERENCES complaint_types(type_id) ON DELETE CASCADE,
    name TEXT NOT NULL,
    qtype TEXT NOT NULL,
    required INTEGER NOT NULL,
    selection_data TEXT,
    head_id INTEGER,
    key_action TEXT,
    sort INTEGER NOT NULL
  );
  CREATE TABLE complaints (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    number TEXT UNIQUE,
    citizen_id INTEGER NOT NULL REFERENCES citizens(id) ON DELETE CASCADE,
    type_id INTEGER NOT NULL,
    category TEXT NOT NULL,
    complaint_date TEXT NOT NULL,
    status TEXT NOT NULL DEFAULT 'Pending',
    incident_date TEXT,
    incident_time TEXT,
    latitude REAL,
    longitude REAL,
    is_other INTEGER NOT NULL DEFAULT 0,
    complainant_name TEXT,
    caller_number TEXT,
    complainant_nic TEXT,
    description TEXT,
    police_station TEXT,
    officer_name TEXT,
    dispatch_date_time TEXT,
    remarks TEXT,
    feedback_given INTEGER NOT NULL DEFAULT 0,
    feedback TEXT,
    timeliness INTEGER,
    staff_behavior INTEGER,
    overall_satisfaction INTEGER,
    feedback_at TEXT
  );
  CREATE INDEX complaints_citizen ON complaints(citizen_id, id);
  CREATE TABLE complaint_answers (
    complaint_id INTEGER NOT NULL REFERENCES complaints(id) ON DELETE CASCADE,
    position INTEGER NOT NULL,
    question_id INTEGER NOT NULL,
    answer TEXT NOT NULL,
    PRIMARY KEY (complaint_id, position)
  );
  CREATE TABLE complaint_media (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    complaint_id INTEGER NOT NULL REFERENCES complaints(id) ON DELETE CASCADE,
    field TEXT NOT NULL,
    stored_name TEXT NOT NULL UNIQUE,
    original_name TEXT,
    mime_type TEXT NOT NULL,
    size INTEGER NOT NULL
  );
  CREATE TABLE news (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL,
    description TEXT NOT NULL,
    created_at TEXT NOT NULL
  );
  CREATE TABLE popups (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    title TEXT NOT NULL,
    description TEXT NOT NULL
  );
  CREATE TABLE alerts (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    citizen_id INTEGER NOT NULL REFERENCES citizens(id) ON DELETE CASCADE,
    type_id INTEGER NOT NULL,
    latitude REAL,
    longitude REAL,
    at TEXT NOT NULL
  );
  CREATE TABLE locations (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    citizen_id INTEGER NOT NULL REFERENCES citizens(id) ON DELETE CASCADE,
    latitude REAL,
    longitude REAL,
    at TEXT NOT NULL
  );
  CREATE TABLE app_feedback (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    citizen_id INTEGER NOT NULL REFERENCES citizens(id) ON DELETE CASCADE,
    message TEXT NOT NULL,
    at TEXT NOT NULL
  );
  `,
  // Evidence arrives as resumable uploads after the complaint is filed; the files sent with the
  // complaint form itself are no longer taken.
  `
  DROP TABLE complaint_media;
  CREATE TABLE evidence (
    id INTEGER PRIMARY KEY AUTOINCREMENT,
    upload_id TEXT NOT NULL UNIQUE,
    complaint_id INTEGER NOT NULL REFERENCES complaints(id) ON DELETE CASCADE,
    citizen_id INTEGER NOT NULL REFERENCES citizens(id) ON DELETE CASCADE,
    kind TEXT NOT NULL,
    file_name TEXT NOT NULL,
    file_type TEXT NOT NULL,
    size INTEGER NOT NULL,
    created_at TEXT NOT NULL,
    finished_at TEXT
  );
  CREATE INDEX evidence_complaint ON evidence(complaint_id, id);
  `,
  // Unfinished uploads expire a while after their last byte. Those left by earlier runs are
  // given the whole while from now.
  `
  ALTER TABLE evidence ADD COLUMN last_byte_at INTEGER;
  UPDATE evidence SET last_byte_at = CAST(strftime('%s', 'now') AS INTEGER) * 1000
    WHERE finished_at IS NULL;
  CREATE INDEX evidence_unfinished ON evidence(citizen_id, last_byte_at) WHERE finished_at IS NULL;
  `,
];

/** Tables emptied by a reset, children before parents. */
const DATA_TABLES = [
  'evidence',
  'complaint_answers',
  'complaints',
  'alerts',
  'locations',
  'app_feedback',
  'push_tokens',
  'access_tokens',
  'reset_codes',
  'citizens',
  'questions',
  'complaint_types',
  'news',
  'popups',
];

/** The refusal of a data directory that another server holds. */
const inUse = (dataDir: string) =>
  `The data directory ${dataDir} is in use by another server. Stop that server first, or set HALVO_DATA_DIR to another directory.`;

/**
 * Opens (creating when missing) and migrates the database; `isNew` is true when it had no schema.
 * The connection holds the file's lock until it closes, so a second server on the same directory
 * refuses to start instead of splitting the state with the first; the system releases the lock
 * when a process dies, however it dies.
 */
export function openDatabase(dataDir: string): { db: Db; isNew: boolean } {
  let file = ':memory:';
  if (dataDir !== ':memory:') {
    mkdirSync(dataDir, { recursive: true });
    file = join(dataDir, DB_FILE);
  }
  const db = new Database(file, { timeout: 200 });
  try {
    if (file !== ':memory:') {
      db.pragma('locking_mode = EXCLUSIVE');
      db.pragma('journal_mode = WAL');
      // Every commit reaches the disk before the reply that acknowledges it.
      db.pragma('synchronous = FULL');
    }
    db.pragma('foreign_keys = ON');
    // Read and migrate in one write transaction, which also takes the lock for good.
    const version = db
      .transaction(() => {
        const found = db.pragma('user_version', { simple: true }) as number;
        for (let step = found; step < MIGRATIONS.length; step += 1) db.exec(MIGRATIONS[step]);
        db.pragma(`user_version = ${MIGRATIONS.length}`);
        return found;
      })
      .exclusive();
    return { db, isNew: version === 0 };
  } catch (error) {
    db.close();
    if ((error as { code?: string }).code?.startsWith('SQLITE_BUSY'))
      throw new Error(inUse(dataDir));
    throw error;
  }
}

/** Empties every data table and restarts the id counters, so a reseed gives the same ids. */
export function wipe(db: Db) {
  for (const table of DATA_TABLES) db.prepare(`DELETE FROM ${table}`).run();
  db.prepare('DELETE FROM sqlite_sequence').run();
}

/**
 * Every row of a query as an object, for queries of many wide rows: the driver is far slower at
 * building row objects than at handing over arrays that are named here.
 */
export function allRows<Row>(db: Db, sql: string, ...params: unknown[]): Row[] {
  const statement = db.prepare(sql).raw(true);
  const names = statement.columns().map((column) => column.name);
  return (statement.all(...params) as unknown[][]).map((values) => {
    const row: Record<string, unknown> = {};
    for (let n = 0; n < names.length; n += 1) row[names[n]] = values[n];
    return row as Row;
  });
}

export const nowText = () => dateTime(new Date(Date.now()));
