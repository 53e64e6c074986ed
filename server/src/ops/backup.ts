import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';

/** The database file under the data folder. */
export const DATABASE_FILE = 'ondrek.sqlite';
/** The names the server gives its backups: SQLite copies and PostgreSQL dumps. */
export const BACKUP_NAME = /^ondrek-\d{8}-\d{6}-\d{3}\.(?:sqlite|dump)$/;

export function databaseFile(dataDir: string): string {
  return path.join(dataDir, DATABASE_FILE);
}

/** "ondrek-20261225-061503-042.sqlite" (or ".dump" from PostgreSQL): sorts by time, in UTC. */
export function backupName(at: Date, kind: 'sqlite' | 'dump' = 'sqlite'): string {
  const iso = at.toISOString(); // 2026-12-25T06:15:03.042Z
  return `ondrek-${iso.slice(0, 10).replace(/-/g, '')}-${iso.slice(11, 19).replace(/:/g, '')}-${iso.slice(20, 23)}.${kind}`;
}

/**
 * Runs in a worker: `VACUUM INTO` writes the whole database into the new file from one read
 * transaction, so the copy is one consistent moment while writers carry on in the WAL, and it
 * finishes however much they write. (The online backup API copies in steps and starts over after
 * every write of another connection: under steady writes it never finished.) Then the copy is
 * checked on a connection of its own.
 */
const BACKUP_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
try {
  const source = new Database(workerData.source, { fileMustExist: true });
  source.pragma('busy_timeout = 5000');
  try {
    source.prepare('VACUUM INTO ?').run(workerData.target);
  } finally {
    source.close();
  }
  const copy = new Database(workerData.target, { fileMustExist: true });
  try {
    // The copy is a file of its own: no WAL beside it to keep track of.
    copy.pragma('journal_mode = DELETE');
    parentPort.postMessage({ check: copy.pragma('integrity_check', { simple: true }) });
  } finally {
    copy.close();
  }
} catch (error) {
  parentPort.postMessage({ error: String(error && error.message) });
}
`;

/** Checks a SQLite file on a thread of its own; 'ok' when it passes. */
const CHECK_WORKER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
try {
  const db = new Database(workerData.target, { readonly: true, fileMustExist: true });
  try {
    const check = db.pragma('integrity_check', { simple: true });
    const tables = db.prepare("SELECT name FROM sqlite_master WHERE type = 'table'").all().map((r) => r.name);
    parentPort.postMessage({ check, tables });
  } finally {
    db.close();
  }
} catch (error) {
  parentPort.postMessage({ error: String(error && error.message) });
}
`;

function inWorker<T>(code: string, workerData: Record<string, string>): Promise<T & { error?: string }> {
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  return new Promise((resolve, reject) => {
    const worker = new Worker(code, { eval: true, execArgv: [], workerData: { driver, ...workerData } });
    worker.once('message', (m: T & { error?: string }) => resolve(m));
    worker.once('error', reject);
    worker.once('exit', (code) => reject(new Error(`the worker stopped (${code})`)));
  });
}

export class BackupError extends Error {}

/**
 * A consistent copy of the database at `source`, written into `dir` under a name of date and
 * time, checked, and only then given its final name; readable by the server's user alone.
 * Safe while the server runs and writes.
 */
export async function backupDatabase(source: string, dir: string, now = new Date()): Promise<string> {
  if (!fs.existsSync(source)) throw new BackupError(`There is no database at ${source}.`);
  fs.mkdirSync(dir, { recursive: true, mode: 0o700 });
  const target = path.join(dir, backupName(now));
  const partial = `${target}.partial`;
  fs.rmSync(partial, { force: true });
  fs.closeSync(fs.openSync(partial, 'w', 0o600));
  try {
    const outcome = await inWorker<{ check?: string }>(BACKUP_WORKER, { source, target: partial });
    if (outcome.error) throw new BackupError(`The backup failed: ${outcome.error}`);
    if (outcome.check !== 'ok') throw new BackupError(`The copy failed its integrity check: ${outcome.check}`);
    syncFile(partial);
    fs.renameSync(partial, target);
    syncFile(dir);
    return target;
  } finally {
    fs.rmSync(partial, { force: true });
    fs.rmSync(`${partial}-journal`, { force: true });
  }
}

/** What a check of a backup file found; null when it is a sound database of this server. */
export async function checkBackupFile(file: string): Promise<string | null> {
  if (!fs.existsSync(file) || !fs.statSync(file).isFile()) return `There is no file at ${file}.`;
  const outcome = await inWorker<{ check?: string; tables?: string[] }>(CHECK_WORKER, { target: file });
  if (outcome.error) return `It is not a SQLite database: ${outcome.error}`;
  if (outcome.check !== 'ok') return `It fails its integrity check: ${outcome.check}`;
  for (const table of ['users', 'documents', 'owners', 'clients']) {
    if (!outcome.tables?.includes(table)) return `It is not a database of this server (no "${table}" table).`;
  }
  return null;
}

/** The backups in `dir` (of one kind, SQLite copies or dumps, when given), oldest first. */
export function listBackups(dir: string, kind?: 'sqlite' | 'dump'): string[] {
  if (!fs.existsSync(dir)) return [];
  return fs
    .readdirSync(dir)
    .filter((name) => BACKUP_NAME.test(name) && (!kind || name.endsWith(`.${kind}`)))
    .sort()
    .map((name) => path.join(dir, name));
}

/** Removes all but the newest `keep` backups of the kind in `dir`; returns the removed ones. */
export function pruneBackups(dir: string, keep: number, kind: 'sqlite' | 'dump' = 'sqlite'): string[] {
  const all = listBackups(dir, kind);
  const gone = all.slice(0, Math.max(0, all.length - keep));
  for (const file of gone) fs.rmSync(file, { force: true });
  return gone;
}

export function syncFile(file: string): void {
  const fd = fs.openSync(file, 'r');
  try {
    fs.fsyncSync(fd);
  } finally {
    fs.closeSync(fd);
  }
}
