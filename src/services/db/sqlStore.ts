import type { EncodedDoc } from '../../../protocol';
import { randomId } from './ids';
import type { PendingMutation, ReplicaStore, StoreChange, StoredReplica } from './types';

export type SqlValue = string | number | null;

/**
 * The little of SQL the replica needs. expo-sqlite's database satisfies it on phones through
 * `fromExpoSqlite`, a better-sqlite3 wrapper in Node tests, so the same code runs in both.
 */
export interface SqlDatabase {
  run(sql: string, params?: SqlValue[]): Promise<unknown>;
  all<T>(sql: string, params?: SqlValue[]): Promise<T[]>;
}

/** Rows per multi-row statement: well below SQLite's limit of bound variables. */
const ROWS_PER_STATEMENT = 200;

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
  for (let i = 0; i < rows.length; i += ROWS_PER_STATEMENT) {
    const chunk = rows.slice(i, i + ROWS_PER_STATEMENT);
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
    });
    ready.set(db, p);
  }
  return p;
}

/** The saved replica of `uid` in a SQLite database shared by every user of the device. */
export async function openSqlStore(db: SqlDatabase, uid: string): Promise<ReplicaStore> {
  await migrate(db);
  const run = <T>(task: () => Promise<T>) => exclusive(db, task);
  return {
    load: () =>
      run(async (): Promise<StoredReplica> => {
        let meta = (await db.all<{ client_id: string; checkpoint: number; last_n: number }>(
          'SELECT client_id, checkpoint, last_n FROM replica_meta WHERE user_id = ?',
          [uid],
        ))[0];
        if (!meta) {
          meta = { client_id: randomId(20), checkpoint: 0, last_n: 0 };
          await db.run('INSERT INTO replica_meta (user_id, client_id, checkpoint, last_n) VALUES (?, ?, 0, 0)', [uid, meta.client_id]);
        }
        const docs = await db.all<{ path: string; data: string }>('SELECT path, data FROM replica_docs WHERE user_id = ?', [uid]);
        const pending = await db.all<{ mutation: string }>('SELECT mutation FROM replica_pending WHERE user_id = ? ORDER BY n', [uid]);
        return {
          clientId: meta.client_id,
          checkpoint: Number(meta.checkpoint),
          lastN: Number(meta.last_n),
          docs: docs.map((d) => [d.path, JSON.parse(d.data) as EncodedDoc]),
          pending: pending.map((p) => JSON.parse(p.mutation) as PendingMutation),
        };
      }),
    commit: (c: StoreChange) =>
      run(() =>
        transaction(db, async () => {
          if (c.reset) await db.run('DELETE FROM replica_docs WHERE user_id = ?', [uid]);
          const docs = c.docs ?? [];
          const gone = docs.filter((d) => d.data === null).map((d) => d.path);
          if (gone.length) await deleteIn(db, 'DELETE FROM replica_docs WHERE user_id = ? AND path IN', uid, gone);
          const put = docs.filter((d) => d.data !== null).map((d) => [uid, d.path, JSON.stringify(d.data)]);
          if (put.length) await insertRows(db, 'INSERT OR REPLACE INTO replica_docs (user_id, path, data)', put);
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
          await db.run('DELETE FROM replica_docs WHERE user_id = ?', [uid]);
          await db.run('UPDATE replica_meta SET checkpoint = 0 WHERE user_id = ?', [uid]);
        }),
      ),
    destroy: () =>
      run(() =>
        transaction(db, async () => {
          await db.run('DELETE FROM replica_docs WHERE user_id = ?', [uid]);
          await db.run('DELETE FROM replica_pending WHERE user_id = ?', [uid]);
          await db.run('DELETE FROM replica_meta WHERE user_id = ?', [uid]);
        }),
      ),
    close: async () => {},
  };
}
