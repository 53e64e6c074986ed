import Database from 'better-sqlite3';
import { CompiledQuery, Kysely, Migrator, PostgresDialect, SqliteAdapter, SqliteDialect, SqliteDriver, type DatabaseConnection, type Migration, type SqliteDialectConfig } from 'kysely';
import { once } from 'node:events';
import { createRequire } from 'node:module';
import fs from 'node:fs';
import path from 'node:path';
import { Worker } from 'node:worker_threads';
import pg from 'pg';
import type { Config } from '../config';
import { migrations } from './migrations';
import type { Database as Tables, Dialect } from './schema';
import { migrationState, NewerDatabaseError } from './upgrade';

export interface Storage {
  db: Kysely<Tables>;
  dialect: Dialect;
  /** A pg pool for LISTEN/NOTIFY; only with PostgreSQL. */
  pool?: pg.Pool;
  /**
   * The SQLite handle under `db`, for hot paths that run synchronous transactions with cached
   * statements; only with SQLite. It is Kysely's one connection: check `inTransaction` first, as a
   * Kysely transaction may be open across awaits.
   */
  sqlite?: Database.Database;
  /**
   * Resolves once every commit made so far is on disk; call it before acknowledging writes.
   * Absent where a commit is durable by itself (PostgreSQL).
   */
  durable?: () => Promise<void>;
  close(): Promise<void>;
}

// PostgreSQL gives BIGINT back as text by default; our versions and counters fit in a double.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));

export interface OpenOptions {
  /** Bring the database up to date first (the default); off, it is opened as it stands. */
  migrate?: boolean;
}

export async function openStorage(config: Pick<Config, 'databaseUrl' | 'dataDir'>, options: OpenOptions = {}): Promise<Storage> {
  const upToDate = options.migrate === false ? async () => undefined : migrate;
  let storage: Storage;
  if (config.databaseUrl) {
    const pool = new pg.Pool({ connectionString: config.databaseUrl, max: 20 });
    // An idle connection that breaks (the database restarts, or drops it) is discarded by the
    // pool and replaced when next needed; unheard, its error would end the process.
    pool.on('error', () => undefined);
    const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
    storage = { db, dialect: 'postgres', pool, close: () => db.destroy() };
  } else {
    const filename = path.join(config.dataDir, 'ondrek.sqlite');
    // Only the server's own user may read the accounts and documents. SQLite gives the WAL and
    // its index the database file's mode, so making the file first (and mending an older one) is enough.
    fs.closeSync(fs.openSync(filename, 'a', 0o600));
    fs.chmodSync(filename, 0o600);
    const file = new Database(filename);
    // WAL keeps readers off the writer's back. NORMAL syncs only at checkpoints; `durable()`
    // syncs the WAL before anything is acknowledged, once for all commits made meanwhile.
    file.pragma('journal_mode = WAL');
    file.pragma('synchronous = NORMAL');
    file.pragma('foreign_keys = ON');
    // Covers the writer thread's longest round (a few milliseconds) and its checkpoint finishes many times over.
    file.pragma(`busy_timeout = ${MAIN_BUSY_TIMEOUT_MS}`);
    for (const companion of [`${filename}-wal`, `${filename}-shm`]) if (fs.existsSync(companion)) fs.chmodSync(companion, 0o600);
    const stopCheckpoints = startCheckpointer(file, filename);
    const db = new Kysely<Tables>({ dialect: immediateSqlite({ database: file }) });
    const close = async () => {
      await stopCheckpoints();
      await db.destroy();
    };
    storage = { db, dialect: 'sqlite', sqlite: file, close };
    await upToDate(storage).catch(async (err: unknown) => {
      await close();
      throw err;
    });
    const wal = groupSync(`${filename}-wal`);
    storage.durable = wal.durable;
    storage.close = async () => {
      await wal.close();
      await close();
    };
    return storage;
  }
  await upToDate(storage).catch(async (err: unknown) => {
    await storage.close();
    throw err;
  });
  return storage;
}

/**
 * Group commit for SQLite: mutations commit in shared transactions, and before any is
 * acknowledged the WAL is synced to disk once for all the commits made before the sync began, so
 * an acknowledged write survives a power cut as well as a crash. (Syncing at each commit, as
 * `synchronous = FULL` does, halves the throughput under many clients.) A commit made while syncs
 * run starts one of its own at once, up to `WAL_SYNCS_IN_FLIGHT`, rather than waiting for them to
 * end: the writes of the next transaction then overlap the sync of the last. On Linux, fsync of
 * the file flushes what every descriptor of it wrote.
 */
export const WAL_SYNCS_IN_FLIGHT = 3;

function groupSync(walPath: string): { durable: () => Promise<void>; close: () => Promise<void> } {
  let fd: number | null = null;
  type Waiter = { resolve: () => void; reject: (err: Error) => void };
  let waiting: Waiter[] = [];
  let inFlight = 0;
  let drained: (() => void) | null = null;

  const start = () => {
    const batch = waiting;
    waiting = [];
    inFlight++;
    const finish = (err: Error | null) => {
      inFlight--;
      for (const w of batch) {
        if (err) w.reject(err);
        else w.resolve();
      }
      if (waiting.length > 0) start();
      else if (inFlight === 0) drained?.();
    };
    try {
      fd ??= fs.openSync(walPath, 'r');
    } catch (err) {
      // No WAL file yet: nothing was written that a sync could lose.
      return finish((err as NodeJS.ErrnoException).code === 'ENOENT' ? null : (err as Error));
    }
    // A failed sync is never taken for a durable one: its writes are not acknowledged.
    fs.fsync(fd, (err) => finish(err));
  };

  return {
    durable: () =>
      new Promise<void>((resolve, reject) => {
        waiting.push({ resolve, reject });
        if (inFlight < WAL_SYNCS_IN_FLIGHT) start();
      }),
    close: async () => {
      if (inFlight > 0) await new Promise<void>((r) => (drained = r));
      if (fd !== null) fs.closeSync(fd);
      fd = null;
    },
  };
}

/** How long the main connection waits for the write lock before a statement fails as busy. */
export const MAIN_BUSY_TIMEOUT_MS = 5000;

/** How often a worker copies the WAL back into the database file. */
export const CHECKPOINT_EVERY_MS = 10;
/** WAL frames beyond which the main thread finishes the worker's checkpoint, so the WAL starts over. */
export const WAL_RESTART_FRAMES = 16_384;
/**
 * WAL pages beyond which a commit checkpoints by itself, as SQLite does by default at 1,000: only
 * when the worker falls far behind (or has stopped), since that checkpoint stalls every socket.
 */
export const WAL_BACKSTOP_PAGES = 50_000;

const CHECKPOINTER = `
const { parentPort, workerData } = require('node:worker_threads');
const Database = require(workerData.driver);
const db = new Database(workerData.filename);
db.pragma('busy_timeout = 100');
const timer = setInterval(() => {
  try {
    const [r] = db.pragma('wal_checkpoint(PASSIVE)');
    if (r && r.log >= workerData.restartAt) parentPort.postMessage(r.log);
  } catch {
    // Busy: the next round catches up.
  }
}, workerData.everyMs);
parentPort.on('message', () => {
  clearInterval(timer);
  db.close();
  parentPort.close();
});
`;

/**
 * Moves checkpoints off the main thread. A checkpoint writes pages back into the database file
 * and syncs it; made by a commit, as SQLite does by default every 1,000 pages, it stalled every
 * socket for milliseconds, and cost more than the commits themselves. The worker's passive
 * checkpoints run beside the writer on a connection of their own. Under steady writes they never
 * catch up with the end of the WAL, and only a fully copied WAL starts over from its beginning;
 * so once the WAL is long, the main thread copies the few pages written meanwhile (a millisecond
 * or two) and the next commit starts the WAL over.
 */
function startCheckpointer(file: Database.Database, filename: string): () => Promise<void> {
  file.pragma(`wal_autocheckpoint = ${WAL_BACKSTOP_PAGES}`);
  const driver = createRequire(import.meta.url).resolve('better-sqlite3');
  const worker = new Worker(CHECKPOINTER, {
    eval: true,
    execArgv: [],
    workerData: { driver, filename, everyMs: CHECKPOINT_EVERY_MS, restartAt: WAL_RESTART_FRAMES },
  });
  worker.unref();
  let stopping = false;
  // Without the worker, commits checkpoint by themselves again.
  worker.on('error', () => undefined);
  worker.on('message', () => {
    if (stopping || !file.open || file.inTransaction) return;
    try {
      file.pragma('wal_checkpoint(PASSIVE)');
    } catch {
      // Busy: the next round catches up.
    }
  });
  worker.on('exit', () => {
    if (!stopping && file.open) file.pragma('wal_autocheckpoint = 1000');
  });
  return async () => {
    if (stopping) return;
    stopping = true;
    // Held from here on, so the process waits for the worker to close its connection.
    worker.ref();
    const exited = once(worker, 'exit');
    worker.postMessage('stop');
    await exited;
  };
}

/**
 * Kysely's SQLite transactions as `BEGIN IMMEDIATE`: they take the write lock at the start,
 * waiting out the writer thread's rounds within the busy timeout. A deferred transaction that
 * reads first fails at once with SQLITE_BUSY when it comes to write while the writer holds the
 * lock or has committed since its read, and account operations failed that way under sync load.
 * SQLite's schema changes are transactional, which Kysely's adapter does not claim: claimed, an
 * upgrade's migrations run in one transaction, so a failing one leaves the database as it was.
 */
function immediateSqlite(config: SqliteDialectConfig): SqliteDialect {
  const dialect = new SqliteDialect(config);
  dialect.createDriver = () => new ImmediateSqliteDriver(config);
  dialect.createAdapter = () => new TransactionalDdlSqliteAdapter();
  return dialect;
}

class TransactionalDdlSqliteAdapter extends SqliteAdapter {
  override get supportsTransactionalDdl(): boolean {
    return true;
  }
}

class ImmediateSqliteDriver extends SqliteDriver {
  override async beginTransaction(connection: DatabaseConnection): Promise<void> {
    await connection.executeQuery(CompiledQuery.raw('BEGIN IMMEDIATE'));
  }
}

/** Brings the database up to the last of `list` (every migration unless told otherwise). */
export async function migrate(storage: Pick<Storage, 'db' | 'dialect'>, list = migrations): Promise<void> {
  const { dialect } = storage;
  // Kysely would refuse too, but only with "corrupted migrations"; say what happened instead.
  const state = await migrationState(storage.db, list);
  if (state.unknown.length > 0) throw new NewerDatabaseError(state.unknown);
  const migrator = new Migrator({
    db: storage.db,
    provider: {
      async getMigrations() {
        const all: Record<string, Migration> = {};
        for (const m of list) all[m.name] = { up: (db) => m.up(db, dialect) };
        return all;
      },
    },
  });
  const { error, results } = await migrator.migrateToLatest();
  const failed = results?.find((r) => r.status === 'Error');
  if (error || failed) {
    throw new Error(`Migration ${failed?.migrationName ?? ''} failed: ${String(error)}`);
  }
}
