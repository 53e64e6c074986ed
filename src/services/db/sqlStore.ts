import { randomId } from './ids';
import type { EncodedDoc } from '../../../protocol';
import { collectionRange, inCollection, indexValue, type DocPart } from './parts';
import type { PendingMutation, ReplicaStore, StoreChange, StoredDocs, StoredHead, StoredReplica } from './types';

export type SqlValue = string | number | null;

/**
 * The little of SQL the replica needs. expo-sqlite's database satisfies it on phones through
 * `fromExpoSqlite`, a better-sqlite3 wrapper in Node tests, so the same code runs in both.
 */
export interface SqlDatabase {
  run(sql: string, params?: SqlValue[]): Promise<unknown>;
  all<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
}

/** Keys per `IN` list, and bound variables per multi-row insert: below SQLite's oldest limit (999). */
const ROWS_PER_STATEMENT = 200;
const VARIABLES_PER_STATEMENT = 900;

const SCHEMA = [
  `CREATE TABLE IF NOT EXISTS replica_meta (
     user_id TEXT PRIMARY KEY NOT NULL,
     client_id TEXT NOT NULL,
     checkpoint INTEGER NOT NULL,
     last_n INTEGER NOT NULL)`,
  `CREATE TABLE IF NOT EXISTS replica_docs (
     user_id TEXT NOT NULL,
     path TEXT NOT NULL,
     data TEXT NOT NULL,
     PRIMARY KEY (user_id, path))`,
  `CREATE TABLE IF NOT EXISTS replica_pending (
     user_id TEXT NOT NULL,
     n INTEGER NOT NULL,
     mutation TEXT NOT NULL,
     PRIMARY KEY (user_id, n))`,
];

/**
 * Steps from the first layout (above, as earlier versions made it), one per `user_version`.
 *
 * 1. Documents move to a table keyed by (user, path) without a rowid, so a range of paths (a
 *    collection, or the next step of the background load) is one walk of the table, and a save
 *    writes one tree instead of a table and its key index. `ix` holds the value of the
 *    collection's indexed field (`INDEXED_FIELD`), written in the same statement as the row, and
 *    only rows that have one enter its index.
 */
const STEPS: ((db: SqlDatabase) => Promise<void>)[] = [
  async (db) => {
    await db.run(`CREATE TABLE replica_docs_next (
       user_id TEXT NOT NULL,
       path TEXT NOT NULL,
       data TEXT NOT NULL,
       ix TEXT,
       PRIMARY KEY (user_id, path)) WITHOUT ROWID`);
    const rows = await db.all<{ user_id: string; path: string; data: string }>('SELECT user_id, path, data FROM replica_docs');
    await insertRows(
      db,
      'INSERT INTO replica_docs_next (user_id, path, data, ix)',
      rows.map((r) => [r.user_id, r.path, r.data, indexValue(r.path, JSON.parse(r.data) as EncodedDoc)]),
    );
    await db.run('DROP TABLE replica_docs');
    await db.run('ALTER TABLE replica_docs_next RENAME TO replica_docs');
    await db.run('CREATE INDEX replica_docs_ix ON replica_docs (user_id, ix) WHERE ix IS NOT NULL');
  },
];

const docsOf = (rows: { path: string; data: string }[]): StoredDocs => rows.map((d) => [d.path, JSON.parse(d.data) as EncodedDoc]);

/** One statement at a time per database, so a transaction's statements never interleave. */
const locks = new WeakMap<SqlDatabase, Promise<unknown>>();
function exclusive<T>(db: SqlDatabase, task: () => Promise<T>): Promise<T> {
  const prev = locks.get(db) ?? Promise.resolve();
  const next = prev.then(task, task);
  locks.set(
    db,
    next.catch(() => {}),
  );
  return next;
}

async function transaction(db: SqlDatabase, body: () => Promise<void>): Promise<void> {
  await db.run('BEGIN');
  try {
    await body();
    await db.run('COMMIT');
  } catch (error) {
    await db.run('ROLLBACK').catch(() => {});
    throw error;
  }
}

async function insertRows(db: SqlDatabase, head: string, rows: SqlValue[][]): Promise<void> {
  const per = Math.max(1, Math.floor(VARIABLES_PER_STATEMENT / (rows[0]?.length ?? 1)));
  for (let i = 0; i < rows.length; i += per) {
    const chunk = rows.slice(i, i + per);
    const marks = chunk.map((r) => `(${r.map(() => '?').join(',')})`).join(',');
    await db.run(`${head} VALUES ${marks}`, chunk.flat());
  }
}

async function deleteIn(db: SqlDatabase, sql: string, uid: string, keys: SqlValue[]): Promise<void> {
  for (let i = 0; i < keys.length; i += ROWS_PER_STATEMENT) {
    const chunk = keys.slice(i, i + ROWS_PER_STATEMENT);
    await db.run(`${sql} (${chunk.map(() => '?').join(',')})`, [uid, ...chunk]);
  }
}

const ready = new WeakMap<SqlDatabase, Promise<void>>();
function migrate(db: SqlDatabase): Promise<void> {
  let p = ready.get(db);
  if (!p) {
    p = exclusive(db, async () => {
      for (const s of SCHEMA) await db.run(s);
      const [{ user_version: at }] = await db.all<{ user_version: number }>('PRAGMA user_version');
      for (let v = Number(at); v < STEPS.length; v++) {
        await transaction(db, async () => {
          await STEPS[v](db);
          await db.run(`PRAGMA user_version = ${v + 1}`);
        });
      }
    });
    ready.set(db, p);
  }
  return p;
}

/** The saved replica of `uid` in a SQLite database shared by every user of the device. */
export async function openSqlStore(db: SqlDatabase, uid: string): Promise<ReplicaStore> {
  await migrate(db);
  const run = <T>(task: () => Promise<T>) => exclusive(db, task);
  const wipeDocs = () => db.run('DELETE FROM replica_docs WHERE user_id = ?', [uid]);
  const head = async (withDocs: boolean): Promise<StoredHead> => {
        let meta = (await db.all<{ client_id: string; checkpoint: number; last_n: number }>(
          'SELECT client_id, checkpoint, last_n FROM replica_meta WHERE user_id = ?',
          [uid],
        ))[0];
        if (!meta) {
          meta = { client_id: randomId(20), checkpoint: 0, last_n: 0 };
          await db.run('INSERT INTO replica_meta (user_id, client_id, checkpoint, last_n) VALUES (?, ?, 0, 0)', [uid, meta.client_id]);
        }
        const pending = (await db.all<{ mutation: string }>('SELECT mutation FROM replica_pending WHERE user_id = ? ORDER BY n', [uid])).map(
          (p) => JSON.parse(p.mutation) as PendingMutation,
        );
        const docs = withDocs
          ? docsOf(await db.all('SELECT path, data FROM replica_docs WHERE user_id = ?', [uid]))
          : await byPaths([...new Set(pending.map((m) => m.path))]);
        const empty = withDocs ? docs.length === 0 : (await db.all('SELECT 1 FROM replica_docs WHERE user_id = ? LIMIT 1', [uid])).length === 0;
        return { clientId: meta.client_id, checkpoint: Number(meta.checkpoint), lastN: Number(meta.last_n), docs, pending, empty };
  };
  const byPaths = async (paths: string[]): Promise<StoredDocs> => {
    const out: StoredDocs = [];
    for (let i = 0; i < paths.length; i += ROWS_PER_STATEMENT) {
      const chunk = paths.slice(i, i + ROWS_PER_STATEMENT);
      const rows = await db.all<{ path: string; data: string }>(
        `SELECT path, data FROM replica_docs WHERE user_id = ? AND path IN (${chunk.map(() => '?').join(',')})`,
        [uid, ...chunk],
      );
      out.push(...docsOf(rows));
    }
    return out;
  };
  return {
    load: () =>
      run(async (): Promise<StoredReplica> => {
        const { empty: _, ...all } = await head(true);
        return all;
      }),
    loadHead: () => run(() => head(false)),
    loadPart: (part: DocPart) =>
      run(async () => {
        const { low, high } = collectionRange(part.collection);
        // Named: without statistics the planner would rather walk all the user's rows by their
        // key than look each row up from the index. No path bounds beside the value for the same
        // reason; other collections' rows of the same value are dropped below.
        const rows =
          part.field === undefined
            ? await db.all<{ path: string; data: string }>('SELECT path, data FROM replica_docs WHERE user_id = ? AND path >= ? AND path < ?', [uid, low, high])
            : await db.all<{ path: string; data: string }>('SELECT path, data FROM replica_docs INDEXED BY replica_docs_ix WHERE user_id = ? AND ix = ?', [uid, part.value ?? '']);
        return docsOf(rows.filter((r) => inCollection(part.collection, r.path)));
      }),
    loadPaths: (paths: string[]) => run(() => byPaths(paths)),
    loadChunk: (after: string, limit: number) =>
      run(async () => docsOf(await db.all('SELECT path, data FROM replica_docs WHERE user_id = ? AND path > ? ORDER BY path LIMIT ?', [uid, after, limit]))),
    commit: (c: StoreChange) =>
      run(() =>
        transaction(db, async () => {
          if (c.reset) await wipeDocs();
          const docs = c.docs ?? [];
          const gone = docs.filter((d) => d.data === null).map((d) => d.path);
          if (gone.length) await deleteIn(db, 'DELETE FROM replica_docs WHERE user_id = ? AND path IN', uid, gone);
          const put: SqlValue[][] = [];
          for (const d of docs) if (d.data !== null) put.push([uid, d.path, JSON.stringify(d.data), indexValue(d.path, d.data)]);
          if (put.length) await insertRows(db, 'INSERT OR REPLACE INTO replica_docs (user_id, path, data, ix)', put);
          if (c.checkpoint !== undefined) await db.run('UPDATE replica_meta SET checkpoint = ? WHERE user_id = ?', [c.checkpoint, uid]);
          if (c.lastN !== undefined) {
            await db.run('UPDATE replica_meta SET last_n = MAX(last_n, ?) WHERE user_id = ?', [c.lastN, uid]);
          }
          const add = (c.addPending ?? []).map((m) => [uid, m.n, JSON.stringify(m)]);
          if (add.length) await insertRows(db, 'INSERT OR REPLACE INTO replica_pending (user_id, n, mutation)', add);
          if (c.removePending?.length) await deleteIn(db, 'DELETE FROM replica_pending WHERE user_id = ? AND n IN', uid, c.removePending);
        }),
      ),
    wipeConfirmed: () =>
      run(() =>
        transaction(db, async () => {
          await wipeDocs();
          await db.run('UPDATE replica_meta SET checkpoint = 0 WHERE user_id = ?', [uid]);
        }),
      ),
    destroy: () =>
      run(() =>
        transaction(db, async () => {
          await wipeDocs();
          await db.run('DELETE FROM replica_pending WHERE user_id = ?', [uid]);
          await db.run('DELETE FROM replica_meta WHERE user_id = ?', [uid]);
        }),
      ),
    close: async () => {},
  };
}
