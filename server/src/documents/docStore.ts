import type Sqlite from 'better-sqlite3';
import type { Kysely } from 'kysely';
import type pg from 'pg';
import type { Storage } from '../storage/db';
import type { Database, Dialect } from '../storage/schema';

/** The documents service's handle on the database, with the drivers' own handles for the fast paths. */
export interface DocStore {
  db: Kysely<Database>;
  dialect: Dialect;
  /** The SQLite handle under `db`; with it, mutations and reads take the synchronous fast path. */
  sqlite?: Sqlite.Database;
  /** The pg pool under `db`; with it, mutations take PostgreSQL's fast path. */
  pool?: pg.Pool;
  /** Resolves once every commit so far is on disk (SQLite's group commit). */
  durable?: () => Promise<void>;
}

export function docStore(storage: Pick<Storage, 'db' | 'dialect' | 'sqlite' | 'durable' | 'pool'>): DocStore {
  // Looked up at each call, so a storage whose sync is wrapped later (as a test does to hold it) is followed.
  const durable = storage.durable && (() => storage.durable!());
  return { db: storage.db, dialect: storage.dialect, sqlite: storage.sqlite, pool: storage.pool, durable };
}

/**
 * The SQLite handle when the fast path may use it now. It is Kysely's one connection too, and a
 * Kysely transaction stays open across awaits: statements run then would join (and could be rolled
 * back with) that transaction, so while one is open everything goes through Kysely, which waits.
 */
export function idleSqlite(store: DocStore): Sqlite.Database | undefined {
  return store.sqlite && !store.sqlite.inTransaction ? store.sqlite : undefined;
}
