/*
 * Turns each step yielded by `mutationSteps` into Kysely queries on one open transaction and hands
 * back the value that generator expects. The numbering and refusal rules stay in the generator;
 * here only the storage side is decided, including the row and path locks PostgreSQL needs. The
 * generator asks for the client before the owner, which keeps the lock order.
 */
import { sql, type Transaction } from 'kysely';
import type { Database, Dialect } from '../storage/schema';
import { reserveKysely } from './quota';
import { KEPT_REFUSALS, type MutationContext, type Step } from './mutation';
import { SHARED_PATH_SQL } from './tables';

/**
 * Two owners creating the same path of a shared collection at once would each find no other
 * holder under their own owner's lock; a lock on the path itself, held to the commit, orders them.
 * Taken after the client and owner locks, like every other lock, so no two wait in a ring.
 */
async function lockSharedPath(trx: Transaction<Database>, path: string): Promise<void> {
  // The path is hashed to a 64-bit key, so two paths that collide merely wait for each other.
  await sql`SELECT pg_advisory_xact_lock(hashtextextended(${path}, 0))`.execute(trx);
}

/** Answers the steps of one mutation through Kysely, inside `trx` (PostgreSQL, and SQLite when the connection is busy). */
export function kyselyAnswer(trx: Transaction<Database>, dialect: Dialect, ctx: MutationContext): (step: Step) => Promise<unknown> {
  const { owner, clientId } = ctx;
  const pg = dialect === 'postgres';
  return async (step) => {
    switch (step.kind) {
      case 'client': {
        let q = trx.selectFrom('clients').select(['owner', 'last_mutation', 'epoch']).where('client_id', '=', clientId);
        // Held to the commit, so two pushes of one client cannot both read the same
        // `last_mutation`. SQLite has no FOR UPDATE.
        if (pg) q = q.forUpdate();
        return q.executeTakeFirst();
      }
      case 'refusal':
        return trx
          .selectFrom('client_rejects')
          .select(['code', 'message'])
          .where('client_id', '=', clientId)
          .where('n', '=', step.n)
          .executeTakeFirst();
      case 'refuse': {
        const { n, code, message } = step;
        // A refused number still counts as handled; otherwise n + 1 would be seen as a gap.
        await trx.updateTable('clients').set({ last_mutation: n }).where('client_id', '=', clientId).execute();
        await trx
          .insertInto('client_rejects')
          .values({ client_id: clientId, owner, n, code, message })
          .onConflict((oc) => oc.columns(['client_id', 'n']).doUpdateSet({ code, message }))
          .execute();
        // Keeps the newest `KEPT_REFUSALS` numbers: if that were 100, refusing n = 250 would drop
        // 150 and below.
        await trx.deleteFrom('client_rejects').where('client_id', '=', clientId).where('n', '<=', n - KEPT_REFUSALS).execute();
        return undefined;
      }
      case 'lockOwner': {
        let q = trx.selectFrom('owners').select('version').where('owner', '=', owner);
        if (pg) q = q.forUpdate();
        return (await q.executeTakeFirst())?.version;
      }
      case 'setOwnerVersion':
        await trx.updateTable('owners').set({ version: step.version }).where('owner', '=', owner).execute();
        return undefined;
      case 'bumpOwner': {
        // The update itself locks the row, so a stored 7 comes back as 8 with no separate read.
        // Without a row nothing is returned, and `mutationSteps` creates the owner at version 1.
        const row = await trx
          .updateTable('owners')
          .set((eb) => ({ version: eb('version', '+', 1) }))
          .where('owner', '=', owner)
          .returning('version')
          .executeTakeFirst();
        return row?.version;
      }
      case 'createOwner':
        await trx.insertInto('owners').values({ owner, version: step.version, horizon: 0 }).execute();
        return undefined;
      case 'heldByAnother': {
        // Must precede the query below, which would otherwise miss a holder that has not committed
        // yet.
        if (pg) await lockSharedPath(trx, step.path);
        const other = await trx
          .selectFrom('documents')
          .select('owner')
          .where('path', '=', step.path)
          .where(sql.raw<boolean>(SHARED_PATH_SQL))
          .where('owner', '<>', owner)
          .where('deleted', '=', 0)
          .executeTakeFirst();
        return other !== undefined;
      }
      case 'pause':
        // Yields to the event loop while the transaction and its locks stay open.
        return new Promise((resolve) => setImmediate(resolve));
      case 'readDoc': {
        const row = await trx
          .selectFrom('documents')
          .select(['data', 'deleted'])
          .where('owner', '=', owner)
          .where('path', '=', step.path)
          .executeTakeFirst();
        return row && !row.deleted && row.data !== null ? row.data : null;
      }
      case 'reserve':
        return reserveKysely(trx, owner, step);
      case 'write': {
        // The same values serve insert and update, so writing over a tombstone sets `deleted` back
        // to 0.
        const row = { data: step.data, version: step.version, deleted: step.data === null ? 1 : 0, updated_at: step.now };
        await trx
          .insertInto('documents')
          .values({ owner, path: step.path, ...row })
          .onConflict((oc) => oc.columns(['owner', 'path']).doUpdateSet(row))
          .execute();
        // Shares the document's transaction, so a resent `n` is recognised as a replay exactly
        // when its write was kept.
        await trx.updateTable('clients').set({ last_mutation: step.n }).where('client_id', '=', clientId).execute();
        return undefined;
      }
    }
  };
}
