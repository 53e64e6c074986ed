import type { EncodedDoc, PatchDoc } from '../../../protocol';
import { utf8Length } from '../../../protocol';
import { sql } from 'kysely';
import { ROW_COST_SQL } from './quota';
import { statementsOf, type SqliteStatements } from './sqlite';
import { idleSqlite, type DocStore } from './store';

/** Tombstones are kept this long so devices that were away learn of deletes; older checkpoints get a full reset. */
export const TOMBSTONE_HORIZON_MS = 30 * 24 * 60 * 60 * 1000;
/** Documents per patch frame are capped by size, well inside the frame limit (a document is at most 1 MiB). */
export const PATCH_FRAME_BYTES = 1024 * 1024;

export interface Changes {
  reset: boolean;
  /** In version order; every prefix leaves the device at a consistent checkpoint. */
  docs: (PatchDoc & { version: number })[];
  checkpoint: number;
  lastMutation: number;
}

/**
 * Every document of `owner` changed since `checkpoint`, with tombstones, read from one snapshot
 * together with the owner's version and the client's last mutation number, so the patch and its
 * lastMutation agree. A checkpoint the owner's tombstones no longer cover (older than the horizon,
 * or newer than the owner's version, as after a restore from backup) gets a full reset instead.
 */
export async function readChanges(store: DocStore, owner: string, checkpoint: number, clientId: string): Promise<Changes> {
  const sqlite = idleSqlite(store);
  if (sqlite) return readChangesNow(statementsOf(sqlite), owner, checkpoint, clientId);
  return (await readRecentChanges(store, owner, checkpoint, clientId)) ?? readAllChanges(store, owner, checkpoint, clientId);
}

type DocRow = { path: string | null; data: string | null; deleted: number | null; version: number | null };

function docsOf(rows: DocRow[]): Changes['docs'] {
  const docs: Changes['docs'] = [];
  for (const r of rows) {
    if (r.path === null || r.version === null) continue;
    docs.push({ path: r.path, data: r.deleted || r.data === null ? null : (JSON.parse(r.data) as EncodedDoc), version: r.version });
  }
  return docs;
}

/** The same reads on SQLite's fast path, synchronous: nothing can commit in between. */
function readChangesNow(s: SqliteStatements, owner: string, checkpoint: number, clientId: string): Changes {
  if (checkpoint > 0) {
    const rows = s.recent.all(clientId, checkpoint, owner) as (DocRow & { ownerVersion: number; horizon: number; lastMutation: number | null })[];
    const head = rows[0];
    if (head && checkpoint >= head.horizon && checkpoint <= head.ownerVersion) {
      return { reset: false, docs: docsOf(rows), checkpoint: head.ownerVersion, lastMutation: head.lastMutation ?? 0 };
    }
  }
  const ownerRow = s.owner.get(owner) as { version: number; horizon: number } | undefined;
  const version = ownerRow?.version ?? 0;
  const horizon = ownerRow?.horizon ?? 0;
  const lastMutation = (s.lastMutation.get(clientId) as number | undefined) ?? 0;
  const fresh = checkpoint === 0;
  const reset = !fresh && (checkpoint < horizon || checkpoint > version);
  const rows = (fresh || reset ? s.liveDocs.all(owner) : s.docsAfter.all(owner, checkpoint)) as DocRow[];
  return { reset, docs: docsOf(rows), checkpoint: version, lastMutation };
}

/**
 * The common case, a device that is nearly current, in one statement: one statement reads one
 * snapshot on either database, so no transaction is needed. Null when the checkpoint needs the
 * full read (fresh device, reset, no owner row yet).
 */
async function readRecentChanges(store: DocStore, owner: string, checkpoint: number, clientId: string): Promise<Changes | null> {
  if (checkpoint === 0) return null;
  type Row = DocRow & { ownerVersion: number; horizon: number; last_mutation: number | null };
  // Every push is answered with this read: on PostgreSQL a statement prepared once per connection.
  const rows: Row[] = store.pool
    ? (await store.pool.query<Row>({ name: 'ondrek_recent', text: RECENT_PG, values: [clientId, checkpoint, owner] })).rows
    : await recentThroughKysely(store, owner, checkpoint, clientId);
  const head = rows[0];
  if (!head || checkpoint < head.horizon || checkpoint > head.ownerVersion) return null;
  return { reset: false, docs: docsOf(rows), checkpoint: head.ownerVersion, lastMutation: head.last_mutation ?? 0 };
}

const RECENT_PG = `SELECT o.version AS "ownerVersion", o.horizon, c.last_mutation, d.path, d.data, d.deleted, d.version
  FROM owners o
  LEFT JOIN clients c ON c.client_id = $1
  LEFT JOIN documents d ON d.owner = o.owner AND d.version > $2
  WHERE o.owner = $3
  ORDER BY d.version`;

function recentThroughKysely(store: DocStore, owner: string, checkpoint: number, clientId: string) {
  return store.db
    .selectFrom('owners as o')
    .leftJoin('clients as c', (j) => j.on('c.client_id', '=', clientId))
    .leftJoin('documents as d', (j) => j.onRef('d.owner', '=', 'o.owner').on('d.version', '>', checkpoint))
    .select(['o.version as ownerVersion', 'o.horizon', 'c.last_mutation', 'd.path', 'd.data', 'd.deleted', 'd.version'])
    .where('o.owner', '=', owner)
    .orderBy('d.version')
    .execute();
}

async function readAllChanges(store: DocStore, owner: string, checkpoint: number, clientId: string): Promise<Changes> {
  return store.db
    .transaction()
    .setIsolationLevel('repeatable read')
    .execute(async (trx) => {
      const ownerRow = await trx.selectFrom('owners').select(['version', 'horizon']).where('owner', '=', owner).executeTakeFirst();
      const client = await trx.selectFrom('clients').select('last_mutation').where('client_id', '=', clientId).executeTakeFirst();
      const version = ownerRow?.version ?? 0;
      const horizon = ownerRow?.horizon ?? 0;
      const lastMutation = client?.last_mutation ?? 0;
      // A device at 0 holds nothing yet: it gets the live documents, without tombstones.
      const fresh = checkpoint === 0;
      const reset = !fresh && (checkpoint < horizon || checkpoint > version);
      let query = trx
        .selectFrom('documents')
        .select(['path', 'data', 'deleted', 'version'])
        .where('owner', '=', owner)
        .orderBy('version');
      query = fresh || reset ? query.where('deleted', '=', 0) : query.where('version', '>', checkpoint);
      const rows = await query.execute();
      const docs = rows.map((r) => ({
        path: r.path,
        data: r.deleted || r.data === null ? null : (JSON.parse(r.data) as EncodedDoc),
        version: r.version,
      }));
      return { reset, docs, checkpoint: version, lastMutation };
    });
}

/**
 * Splits changes into patch frames. Each frame's checkpoint is the version of its last document,
 * which is safe to keep: the docs come in version order from one snapshot, so every change up to
 * it has been sent. The last frame carries the owner's version and the client's last mutation;
 * earlier ones carry `earlierLastMutation` (what the client knew before), since a device drops an
 * acknowledged write when a frame covers it, and its document may come only in a later frame.
 */
export function patchFrames(changes: Changes, earlierLastMutation = changes.lastMutation): string[] {
  const frames: string[] = [];
  let batch: string[] = [];
  let bytes = 0;
  let reset = changes.reset;
  const flush = (checkpoint: number, lastMutation: number) => {
    frames.push(`{"type":"patch","reset":${reset},"docs":[${batch.join(',')}],"checkpoint":${checkpoint},"lastMutation":${lastMutation}}`);
    reset = false;
    batch = [];
    bytes = 0;
  };
  for (let i = 0; i < changes.docs.length; i++) {
    const d = changes.docs[i];
    const text = JSON.stringify({ path: d.path, data: d.data });
    const size = utf8Length(text);
    if (batch.length > 0 && bytes + size > PATCH_FRAME_BYTES) flush(changes.docs[i - 1].version, Math.min(earlierLastMutation, changes.lastMutation));
    batch.push(text);
    bytes += size;
  }
  flush(changes.checkpoint, changes.lastMutation);
  return frames;
}

/**
 * Prunes tombstones that every client id of their owner has seen (each said hello with a
 * checkpoint at or past them), and all written before `cutoff` whoever has seen them, and raises
 * each owner's horizon past them, so a device whose checkpoint predates the horizon is reset rather
 * than missing a delete. What they cost leaves the owner's stored bytes.
 */
export async function pruneTombstones(store: DocStore, cutoff: number): Promise<number> {
  const owners = await store.db
    .selectFrom('documents as d')
    .select(['d.owner', (eb) => eb.fn.max('d.version').as('upTo')])
    .where('d.deleted', '=', 1)
    .where((eb) =>
      eb.or([
        eb('d.updated_at', '<', cutoff),
        eb('d.version', '<=', eb.selectFrom('clients as c').select((c) => c.fn.min('c.seen_version').as('seen')).whereRef('c.owner', '=', 'd.owner')),
      ]),
    )
    .groupBy('d.owner')
    .execute();
  let pruned = 0;
  for (const { owner, upTo } of owners) {
    const v = Number(upTo);
    await store.db.transaction().execute(async (trx) => {
      const gone = trx.selectFrom('documents').where('owner', '=', owner).where('deleted', '=', 1).where('version', '<=', v);
      const { cost } = await gone.select(sql<number>`COALESCE(SUM(${sql.raw(ROW_COST_SQL)}), 0)`.as('cost')).executeTakeFirstOrThrow();
      const res = await trx
        .deleteFrom('documents')
        .where('owner', '=', owner)
        .where('deleted', '=', 1)
        .where('version', '<=', v)
        .executeTakeFirst();
      pruned += Number(res.numDeletedRows);
      await trx
        .updateTable('owners')
        .set((eb) => ({ stored_bytes: eb('stored_bytes', '-', Number(cost)) }))
        .where('owner', '=', owner)
        .execute();
      // Earlier prunes removed every tombstone up to the old horizon, so v lies above it.
      await trx.updateTable('owners').set({ horizon: v }).where('owner', '=', owner).where('horizon', '<', v).execute();
    });
  }
  return pruned;
}
