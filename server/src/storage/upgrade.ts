import { sql, type Kysely } from 'kysely';
import type { AppMigration } from './migrations';

/** Where a database stands against the migrations this version of the server knows. */
export interface MigrationState {
  /** Names this version knows and the database has, in order. */
  applied: string[];
  /** Names this version would run, in order. */
  pending: string[];
  /** Names the database has that this version does not know: a newer version wrote it. */
  unknown: string[];
}

/** Kysely's own record of what ran; absent on a database nothing has migrated yet. */
const MIGRATION_TABLE = 'kysely_migration';

export async function migrationState(db: Kysely<any>, list: readonly AppMigration[]): Promise<MigrationState> {
  const done = new Set(await appliedNames(db));
  const known = new Set(list.map((m) => m.name));
  return {
    applied: list.filter((m) => done.has(m.name)).map((m) => m.name),
    pending: list.filter((m) => !done.has(m.name)).map((m) => m.name),
    unknown: [...done].filter((name) => !known.has(name)).sort(),
  };
}

async function appliedNames(db: Kysely<any>): Promise<string[]> {
  const tables = await db.introspection.getTables({ withInternalKyselyTables: true });
  if (!tables.some((t) => t.name === MIGRATION_TABLE)) return [];
  const rows = await sql<{ name: string }>`SELECT name FROM ${sql.table(MIGRATION_TABLE)}`.execute(db);
  return rows.rows.map((r) => r.name);
}

/** A database written by a newer version of the server; this one leaves it untouched. */
export class NewerDatabaseError extends Error {
  constructor(readonly unknown: string[]) {
    super(
      `This database was written by a newer version of Ondrek: it has migrations this version does not know (${unknown.join(', ')}). ` +
        'Nothing was changed. Run that newer version (or a later one), or restore a backup made before the upgrade.',
    );
    this.name = 'NewerDatabaseError';
  }
}
