import type Sqlite from 'better-sqlite3';
import { sql, type Transaction } from 'kysely';
import type { Database } from '../storage/schema';
import type { Step } from './mutation';

/**
 * The per-user storage limit. Each owner's row keeps the bytes of its live documents; a write
 * adds what it grows the document by, in one conditional statement on the owner's row, so two
 * writes at once cannot both slip under the limit. A write that shrinks always passes, so an owner
 * over a lowered limit can still tidy up.
 */
type Reserve = Extract<Step, { kind: 'reserve' }>;

const statements = new WeakMap<Sqlite.Database, { size: Sqlite.Statement; grow: Sqlite.Statement }>();

/** On SQLite's fast path, inside the mutation's IMMEDIATE transaction. */
export function reserveSqlite(db: Sqlite.Database, owner: string, step: Reserve): boolean {
  let s = statements.get(db);
  if (!s) {
    s = {
      size: db.prepare('SELECT octet_length(data) FROM documents WHERE owner = ? AND path = ? AND deleted = 0').pluck(),
      grow: db.prepare('UPDATE owners SET stored_bytes = stored_bytes + ? WHERE owner = ? AND (? <= 0 OR stored_bytes + ? <= ?)'),
    };
    statements.set(db, s);
  }
  const delta = step.bytes - Number(s.size.get(owner, step.path) ?? 0);
  return s.grow.run(delta, owner, delta, delta, step.limit).changes === 1;
}

/** Through Kysely, inside the mutation's transaction (PostgreSQL, and SQLite when the connection is busy). */
export async function reserveKysely(trx: Transaction<Database>, owner: string, step: Reserve): Promise<boolean> {
  const row = await trx
    .selectFrom('documents')
    .select(sql<number>`octet_length(data)`.as('size'))
    .where('owner', '=', owner)
    .where('path', '=', step.path)
    .where('deleted', '=', 0)
    .executeTakeFirst();
  const delta = step.bytes - Number(row?.size ?? 0);
  let q = trx
    .updateTable('owners')
    .set((eb) => ({ stored_bytes: eb('stored_bytes', '+', delta) }))
    .where('owner', '=', owner);
  if (delta > 0) q = q.where(sql<boolean>`stored_bytes + ${delta} <= ${step.limit}`);
  const res = await q.executeTakeFirst();
  return Number(res.numUpdatedRows) === 1;
}
