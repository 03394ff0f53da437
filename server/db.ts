/*
 * Holds the SQLite schema and the small access layer the server uses. A database is opened with
 * openDb, which creates missing tables; isSeeded, clearAll and markSeeded then serve the seeding,
 * with the mark kept as a row in meta. Queries wraps one open handle and keeps prepared statements
 * by their SQL text, so reads and writes that go through it repeat cheaply. Values are passed as
 * bound parameters, while table and column names are put into the SQL text and so have to come
 * from code.
 */
import { mkdirSync } from 'node:fs'
import { dirname } from 'node:path'
import Database from 'better-sqlite3'

export type DB = Database.Database
export type Row = Record<string, unknown>

// Ids, codes and persons stay in columns so that writes change what later reads return; the rich
// records that the app reads whole (template records, plan rows, a work item's form) are JSON text.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS meta (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS companies (id TEXT PRIMARY KEY, name TEXT NOT NULL, own INTEGER NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS departments (id TEXT PRIMARY KEY, company_id TEXT NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS persons (
  id TEXT PRIMARY KEY, name TEXT NOT NULL, company_id TEXT NOT NULL, department_id TEXT, job TEXT NOT NULL,
  mobile TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS labels (id TEXT PRIMARY KEY, kind TEXT NOT NULL, parent_id TEXT, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS folders (
  id TEXT PRIMARY KEY, content_type TEXT NOT NULL, parent_id TEXT, name TEXT NOT NULL, operator_name TEXT NOT NULL,
  create_date TEXT NOT NULL, level TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS expressions (
  id TEXT PRIMARY KEY, folder_id TEXT NOT NULL, sort_num INTEGER NOT NULL, display_name TEXT NOT NULL,
  user_name TEXT NOT NULL, upload_date INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS templates (
  id TEXT PRIMARY KEY, kind TEXT NOT NULL, dir_id TEXT, work_type TEXT, project_flag TEXT, sort INTEGER NOT NULL,
  data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS dictionary (
  template_id TEXT NOT NULL, column_name TEXT NOT NULL, column_content TEXT NOT NULL, title TEXT NOT NULL,
  content TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS asset_groups (id TEXT PRIMARY KEY, label_ids TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS plan_molds (id TEXT PRIMARY KEY, type TEXT NOT NULL, name TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE TABLE IF NOT EXISTS plans (
  id TEXT PRIMARY KEY, mold_id TEXT NOT NULL, parent_id TEXT, sort INTEGER NOT NULL, data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS work_items (
  id INTEGER PRIMARY KEY, info_type TEXT NOT NULL, status_flag TEXT NOT NULL, operator_id TEXT NOT NULL,
  project_id TEXT NOT NULL, work_template_id TEXT NOT NULL, title TEXT NOT NULL, create_date TEXT NOT NULL,
  current_batch TEXT NOT NULL, data TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS work_persons (
  id INTEGER PRIMARY KEY AUTOINCREMENT, info_id INTEGER NOT NULL, par_id TEXT NOT NULL, par_type TEXT NOT NULL,
  par_status TEXT NOT NULL, complete_status TEXT NOT NULL, del_flag TEXT NOT NULL, read_flag TEXT NOT NULL,
  task_end TEXT NOT NULL, node_id TEXT NOT NULL, batch_number TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS work_persons_info ON work_persons (info_id);
CREATE TABLE IF NOT EXISTS work_labels (info_id INTEGER NOT NULL, kind TEXT NOT NULL, label_id TEXT NOT NULL, sort INTEGER NOT NULL);
CREATE INDEX IF NOT EXISTS work_labels_info ON work_labels (info_id);
CREATE TABLE IF NOT EXISTS attachments (
  id INTEGER PRIMARY KEY AUTOINCREMENT, info_id INTEGER NOT NULL, display_name TEXT NOT NULL, file_path TEXT NOT NULL,
  file_size TEXT NOT NULL, group_id TEXT NOT NULL, column_group_id TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS attachments_info ON attachments (info_id);
CREATE TABLE IF NOT EXISTS approvals (
  id INTEGER PRIMARY KEY AUTOINCREMENT, info_id INTEGER NOT NULL, batch_number TEXT NOT NULL, par_id TEXT NOT NULL,
  par_type TEXT NOT NULL, par_status TEXT NOT NULL, advice TEXT NOT NULL, retrial_content TEXT NOT NULL,
  sign_image_url TEXT NOT NULL, approval_date TEXT NOT NULL, main_change_flag TEXT NOT NULL, attachments TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS approvals_info ON approvals (info_id);
CREATE TABLE IF NOT EXISTS node_records (
  id INTEGER PRIMARY KEY AUTOINCREMENT, info_id INTEGER NOT NULL, section TEXT NOT NULL, par_id TEXT NOT NULL,
  status TEXT NOT NULL, operator_name TEXT NOT NULL, create_date TEXT NOT NULL, info_end_time TEXT NOT NULL,
  label_names TEXT NOT NULL);
CREATE INDEX IF NOT EXISTS node_records_info ON node_records (info_id);
CREATE TABLE IF NOT EXISTS preinstall (info_id TEXT PRIMARY KEY, batch_json TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS reservations (
  id INTEGER PRIMARY KEY, tid TEXT NOT NULL, project_name TEXT NOT NULL, type_name TEXT NOT NULL,
  create_time TEXT NOT NULL, fixture_date TEXT NOT NULL, filiale_name TEXT NOT NULL, user_name TEXT NOT NULL,
  mobile TEXT NOT NULL, capital REAL NOT NULL, performance REAL NOT NULL, deadline_name TEXT NOT NULL, sn TEXT NOT NULL,
  paper_sn TEXT NOT NULL, need_paper_contract INTEGER NOT NULL, check_status INTEGER NOT NULL, yield_rate TEXT NOT NULL,
  account_number TEXT NOT NULL, address TEXT NOT NULL, empno TEXT NOT NULL, fail_reason TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS fail_reasons (id INTEGER PRIMARY KEY, content TEXT NOT NULL);
`

/**
 * The tables clearAll empties. A table added to the schema has to be added here too, or its rows
 * survive a clear. The schema declares no references between tables, so the order is free.
 */
const TABLES = [
  'meta',
  'companies',
  'departments',
  'persons',
  'labels',
  'folders',
  'expressions',
  'templates',
  'dictionary',
  'asset_groups',
  'plan_molds',
  'plans',
  'work_items',
  'work_persons',
  'work_labels',
  'attachments',
  'approvals',
  'node_records',
  'preinstall',
  'reservations',
  'fail_reasons',
]

/**
 * Opens or creates the database file and brings it to a usable state. It can be run again on an
 * existing file because the schema uses IF NOT EXISTS, but for the same reason a changed column
 * definition does not reach a table that already exists.
 */
export function openDb(path: string): DB {
  // SQLite creates a missing file but not a missing directory. An in-memory database has no path
  // to prepare.
  if (path !== ':memory:') mkdirSync(dirname(path), { recursive: true })
  const db = new Database(path)
  // Write-ahead logging lets readers go on while a write is under way, and keeps extra -wal and
  // -shm files beside the database.
  db.pragma('journal_mode = WAL')
  db.pragma('foreign_keys = ON')
  db.exec(SCHEMA)
  return db
}

/**
 * Only the presence of the row counts, not the time stored in it.
 */
export function isSeeded(db: DB): boolean {
  return db.prepare('SELECT value FROM meta WHERE key = ?').get('seeded') !== undefined
}

/**
 * Replaces an earlier mark, so calling it twice leaves one row with the later time.
 */
export function markSeeded(db: DB): void {
  db.prepare('INSERT OR REPLACE INTO meta (key, value) VALUES (?, ?)').run('seeded', new Date().toISOString())
}

/**
 * Empties meta as well, so isSeeded is false afterwards until markSeeded runs. Tables with
 * AUTOINCREMENT keep their counters, so new ids go on from the old ones. Each DELETE commits by
 * itself unless the caller has opened a transaction.
 */
export function clearAll(db: DB): void {
  for (const table of TABLES) db.prepare(`DELETE FROM ${table}`).run()
}

/** Inserts one row; the column names come from our own code, never from a request. */
export function insert(db: DB, table: string, row: Row): number {
  const keys = Object.keys(row)
  const sql = `INSERT INTO ${table} (${keys.join(', ')}) VALUES (${keys.map((k) => '@' + k).join(', ')})`
  // The returned rowid is the id in tables with an INTEGER PRIMARY KEY; in tables with a text key
  // it is SQLite's internal row number and not the id.
  return Number(db.prepare(sql).run(toParams(row)).lastInsertRowid)
}

/**
 * Converts values the driver cannot bind: ['a'] becomes the text ["a"], true becomes 1 and false
 * 0. Null, text and numbers pass through. It fills a new object, so the caller's row is not
 * changed.
 */
function toParams(row: Row): Row {
  const out: Row = {}
  for (const [k, v] of Object.entries(row)) {
    out[k] = typeof v === 'object' && v !== null ? JSON.stringify(v) : typeof v === 'boolean' ? (v ? 1 : 0) : v
  }
  return out
}

/** Thin statement cache so hot reads do not re-prepare. */
export class Queries {
  /**
   * Grows by one entry for each distinct SQL text and is never emptied, so values belong in
   * parameters and not in the text.
   */
  private cache = new Map<string, Database.Statement>()
  constructor(readonly db: DB) {}

  private stmt(sql: string): Database.Statement {
    let s = this.cache.get(sql)
    if (!s) {
      s = this.db.prepare(sql)
      this.cache.set(sql, s)
    }
    return s
  }

  /**
   * The type argument is a promise by the caller; the rows are not checked against it. No match
   * gives an empty array.
   */
  all<T = Row>(sql: string, ...params: unknown[]): T[] {
    return this.stmt(sql).all(...params) as T[]
  }

  /**
   * Returns the first row, or undefined when nothing matches.
   */
  get<T = Row>(sql: string, ...params: unknown[]): T | undefined {
    return this.stmt(sql).get(...params) as T | undefined
  }

  run(sql: string, ...params: unknown[]): Database.RunResult {
    return this.stmt(sql).run(...params)
  }

  /**
   * Goes through the plain insert function, which prepares its statement anew and does not use the
   * cache.
   */
  insert(table: string, row: Row): number {
    return insert(this.db, table, row)
  }

  /**
   * Runs fn in a transaction and returns its result. If fn throws, the writes are rolled back and
   * the error goes on to the caller. The function has to be synchronous, since the commit happens
   * as soon as it returns.
   */
  tx<T>(fn: () => T): T {
    return this.db.transaction(fn)()
  }
}
