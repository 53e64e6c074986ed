import Database from 'better-sqlite3';
import { Kysely, Migrator, PostgresDialect, SqliteDialect, type Migration } from 'kysely';
import path from 'node:path';
import pg from 'pg';
import type { Config } from '../config';
import { migrations } from './migrations';
import type { Database as Tables, Dialect } from './schema';

export interface Storage {
  db: Kysely<Tables>;
  dialect: Dialect;
  /** A pg pool for LISTEN/NOTIFY; only with PostgreSQL. */
  pool?: pg.Pool;
  close(): Promise<void>;
}

// PostgreSQL gives BIGINT back as text by default; our versions and counters fit in a double.
pg.types.setTypeParser(pg.types.builtins.INT8, (v) => Number(v));

export async function openStorage(config: Pick<Config, 'databaseUrl' | 'dataDir'>): Promise<Storage> {
  let storage: Storage;
  if (config.databaseUrl) {
    const pool = new pg.Pool({ connectionString: config.databaseUrl, max: 20 });
    const db = new Kysely<Tables>({ dialect: new PostgresDialect({ pool }) });
    storage = { db, dialect: 'postgres', pool, close: () => db.destroy() };
  } else {
    const file = new Database(path.join(config.dataDir, 'ondrek.sqlite'));
    // WAL keeps readers off the writer's back; a commit is durable once acknowledged.
    file.pragma('journal_mode = WAL');
    file.pragma('synchronous = NORMAL');
    file.pragma('foreign_keys = ON');
    file.pragma('busy_timeout = 5000');
    const db = new Kysely<Tables>({ dialect: new SqliteDialect({ database: file }) });
    storage = { db, dialect: 'sqlite', close: () => db.destroy() };
  }
  await migrate(storage);
  return storage;
}

async function migrate(storage: Storage): Promise<void> {
  const { dialect } = storage;
  const migrator = new Migrator({
    db: storage.db,
    provider: {
      async getMigrations() {
        const all: Record<string, Migration> = {};
        for (const m of migrations) all[m.name] = { up: (db) => m.up(db, dialect) };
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
