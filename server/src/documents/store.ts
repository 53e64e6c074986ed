import type { Transaction } from 'kysely';
import type { PushItem, RejectMessage } from '../../../protocol';
import type { Database, Dialect } from '../storage/schema';
import { batcherOf } from './batch';
import type { DocStore } from './docStore';
import type { PushCommitted, PushOptions, PushOutcome, PushSettled, Pusher } from './pushTypes';
import './tables';

export { ClientNotBoundError, KEPT_REFUSALS, SupersededError, type Trace, type Written } from './mutation';
export { batchStats, closeBatcher, type BatchStats } from './batch';
export { StoppingError, isPassingFailure } from './failures';
export { docStore, idleSqlite, type DocStore } from './docStore';
export type { PushCommitted, PushOptions, PushOutcome, PushSettled, Pusher } from './pushTypes';

/** The client id's binding as a hello leaves it. */
export interface Binding {
  /** This session's epoch; transactions of older sessions of the client id stop from now on. */
  epoch: number;
  /** The refusals still kept, oldest first: the client may have lost their rejects with its last connection. */
  refusals: RejectMessage[];
}

/**
 * Binds a client id to its owner on first use, makes the owner's version row, and starts a new
 * session epoch, which waits for a transaction of an older session of the same client id (it
 * holds the client row) and makes its later ones stop. Null when the id belongs to another owner.
 */
export async function bindClient(store: DocStore, clientId: string, owner: string, now = Date.now(), confirmed = 0): Promise<Binding | null> {
  return store.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('clients')
      .values({ client_id: clientId, owner, last_mutation: 0, created_at: now })
      .onConflict((oc) => oc.column('client_id').doNothing())
      .execute();
    const row = await trx
      .updateTable('clients')
      .set((eb) => ({ epoch: eb('epoch', '+', 1) }))
      .where('client_id', '=', clientId)
      .where('owner', '=', owner)
      .returning('epoch')
      .executeTakeFirst();
    if (!row) return null;
    // What the device saw acknowledged stays acknowledged, also by a server restored from before.
    if (confirmed > 0) {
      await trx
        .updateTable('clients')
        .set({ last_mutation: confirmed })
        .where('client_id', '=', clientId)
        .where('owner', '=', owner)
        .where('last_mutation', '<', confirmed)
        .execute();
    }
    await trx
      .insertInto('owners')
      .values({ owner, version: 0, horizon: 0 })
      .onConflict((oc) => oc.column('owner').doNothing())
      .execute();
    const kept = await trx
      .selectFrom('client_rejects')
      .select(['n', 'code', 'message'])
      .where('client_id', '=', clientId)
      .orderBy('n')
      .execute();
    return {
      epoch: Number(row.epoch),
      refusals: kept.map((r): RejectMessage => ({ type: 'reject', n: Number(r.n), code: r.code, message: r.message })),
    };
  });
}

/**
 * Applies a push under the numbering rules (`mutationSteps`): each mutation all or nothing, with
 * its client's mutation number and, when it writes, a bump of the owner's version. It shares a
 * write transaction with the pushes of other sockets that arrive meanwhile (see `batch.ts`), and
 * resolves only once that transaction is committed and on disk. A gap ends the batch; a passing
 * failure (database busy) stops it, and the client sends the rest again.
 */
export async function applyPush(store: DocStore, pusher: Pusher, items: PushItem[], options: PushOptions = {}): Promise<PushOutcome> {
  return (await applyTracedPush(store, pusher, items, options)).outcome;
}

/** `applyPush`, also giving what the push wrote, so it can be answered without reading it back. */
export async function applyTracedPush(store: DocStore, pusher: Pusher, items: PushItem[], options: PushOptions = {}): Promise<PushSettled> {
  const { outcome, trace, durable } = await commitPush(store, pusher, items, options);
  await durable;
  return { outcome, trace };
}

/**
 * `applyTracedPush` up to its commit: resolves once the push is committed, before the commit is
 * on disk, so the caller may send the next push to the writer while this one syncs. Its answer
 * waits for `durable`.
 */
export function commitPush(store: DocStore, pusher: Pusher, items: PushItem[], options: PushOptions = {}): Promise<PushCommitted> {
  return batcherOf(store).submit(pusher, items, options);
}

/** Removes every row the documents service keeps for a user; runs inside the account deletion. */
export async function eraseOwner(trx: Transaction<Database>, owner: string, dialect?: Dialect): Promise<void> {
  if (dialect === 'postgres') await waitForPushes(trx, owner);
  await trx.deleteFrom('documents').where('owner', '=', owner).execute();
  await trx.deleteFrom('client_rejects').where('owner', '=', owner).execute();
  await trx.deleteFrom('clients').where('owner', '=', owner).execute();
  await trx.deleteFrom('owners').where('owner', '=', owner).execute();
}

/**
 * On PostgreSQL a push holds its client row until it commits: locking the owner's client rows
 * first waits for pushes in flight, and later ones find no client row, so none leaves a document
 * behind the deletion. (SQLite runs one write transaction at a time.)
 */
async function waitForPushes(trx: Transaction<Database>, owner: string): Promise<void> {
  await trx.selectFrom('clients').select('client_id').where('owner', '=', owner).forUpdate().execute();
}
