import type { DocStore } from './store';

/** A client id seen within this long is never pruned: its device may still have writes queued. */
export const CLIENT_IN_USE_MS = 24 * 60 * 60 * 1000;

/**
 * Lets a client id of `owner` in, keeping at most `keep` client ids per owner: a new one first
 * prunes the least recently seen ones that are neither connected here nor seen within a day, and
 * is refused when that frees no room.
 */
export async function admitClient(
  store: DocStore,
  owner: string,
  clientId: string,
  keep: number,
  connected: (clientId: string) => boolean,
  now = Date.now(),
): Promise<boolean> {
  const db = store.db;
  const known = await db.selectFrom('clients').select('owner').where('client_id', '=', clientId).executeTakeFirst();
  if (!known) {
    const held = await db.selectFrom('clients').select(['client_id', 'seen_at']).where('owner', '=', owner).orderBy('seen_at').execute();
    if (held.length >= keep) {
      const prunable = held
        .filter((c) => Number(c.seen_at) < now - CLIENT_IN_USE_MS && !connected(c.client_id))
        .slice(0, held.length - keep + 1)
        .map((c) => c.client_id);
      if (held.length - prunable.length >= keep) return false;
      await db.transaction().execute(async (trx) => {
        await trx.deleteFrom('client_rejects').where('owner', '=', owner).where('client_id', 'in', prunable).execute();
        await trx.deleteFrom('clients').where('owner', '=', owner).where('client_id', 'in', prunable).execute();
      });
    }
  }
  return true;
}

/**
 * Records a hello as the client's latest use, and the checkpoint it holds: tombstones at or below
 * every client's checkpoint may go. A device at 0 holds nothing and is sent the live documents,
 * so it needs no tombstone up to the owner's version. After the binding, which makes a new id's row.
 */
export async function markClientSeen(store: DocStore, clientId: string, owner: string, checkpoint: number, now = Date.now()): Promise<void> {
  await store.db
    .updateTable('clients')
    .set((eb) => ({
      seen_at: now,
      seen_version:
        checkpoint > 0 ? checkpoint : eb.fn.coalesce(eb.selectFrom('owners').select('version').where('owner', '=', owner), eb.lit(0)),
    }))
    .where('client_id', '=', clientId)
    .execute();
}
