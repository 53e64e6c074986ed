import type Database from 'better-sqlite3';
import { performance } from 'node:perf_hooks';
import type { PushItem, RejectMessage } from '../../../protocol';
import { reserveSqlite } from './quota';
import { SHARED_PATH_SQL } from './tables';
import { KEPT_REFUSALS, RoundSpend, SliceOver, mutationSteps, runSync, type MutationContext, type Step, type StepResult, type Trace } from './mutation';

/**
 * The SQLite fast path: statements prepared once per database and run synchronously. Through
 * Kysely every statement was compiled and prepared anew, about ten times the cost of the work
 * itself; a whole mutation here takes well under a tenth of a millisecond.
 */
export interface SqliteStatements {
  db: Database.Database;
  client: Database.Statement;
  refusal: Database.Statement;
  setLast: Database.Statement;
  keepRefusal: Database.Statement;
  forgetRefusals: Database.Statement;
  ownerVersion: Database.Statement;
  setOwnerVersion: Database.Statement;
  bumpOwner: Database.Statement;
  createOwner: Database.Statement;
  heldByAnother: Database.Statement;
  readDoc: Database.Statement;
  writeDoc: Database.Statement;
  /** The owner's version and horizon, the client's last mutation and the documents after a version, in one read. */
  recent: Database.Statement;
  owner: Database.Statement;
  lastMutation: Database.Statement;
  liveDocs: Database.Statement;
  docsAfter: Database.Statement;
}

const cache = new WeakMap<Database.Database, SqliteStatements>();

export function statementsOf(db: Database.Database): SqliteStatements {
  let s = cache.get(db);
  if (!s) cache.set(db, (s = prepare(db)));
  return s;
}

function prepare(db: Database.Database): SqliteStatements {
  const p = (sql: string) => db.prepare(sql);
  return {
    db,
    client: p('SELECT owner, last_mutation, epoch FROM clients WHERE client_id = ?'),
    refusal: p('SELECT code, message FROM client_rejects WHERE client_id = ? AND n = ?'),
    setLast: p('UPDATE clients SET last_mutation = ? WHERE client_id = ?'),
    keepRefusal: p(
      `INSERT INTO client_rejects (client_id, owner, n, code, message) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (client_id, n) DO UPDATE SET code = excluded.code, message = excluded.message`,
    ),
    forgetRefusals: p('DELETE FROM client_rejects WHERE client_id = ? AND n <= ?'),
    ownerVersion: p('SELECT version FROM owners WHERE owner = ?').pluck(),
    setOwnerVersion: p('UPDATE owners SET version = ? WHERE owner = ?'),
    bumpOwner: p('UPDATE owners SET version = version + 1 WHERE owner = ? RETURNING version').pluck(),
    createOwner: p('INSERT INTO owners (owner, version, horizon) VALUES (?, ?, 0)'),
    heldByAnother: p(`SELECT 1 FROM documents WHERE path = ? AND ${SHARED_PATH_SQL} AND owner <> ? AND deleted = 0 LIMIT 1`).pluck(),
    readDoc: p('SELECT data, deleted FROM documents WHERE owner = ? AND path = ?'),
    writeDoc: p(
      `INSERT INTO documents (owner, path, data, version, deleted, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (owner, path) DO UPDATE SET
         data = excluded.data, version = excluded.version, deleted = excluded.deleted, updated_at = excluded.updated_at`,
    ),
    recent: p(
      `SELECT o.version AS ownerVersion, o.horizon AS horizon, c.last_mutation AS lastMutation,
              d.path AS path, d.data AS data, d.deleted AS deleted, d.version AS version
       FROM owners o
       LEFT JOIN clients c ON c.client_id = ?
       LEFT JOIN documents d ON d.owner = o.owner AND d.version > ?
       WHERE o.owner = ?
       ORDER BY d.version`,
    ),
    owner: p('SELECT version, horizon FROM owners WHERE owner = ?'),
    lastMutation: p('SELECT last_mutation FROM clients WHERE client_id = ?').pluck(),
    liveDocs: p('SELECT path, data, deleted, version FROM documents WHERE owner = ? AND deleted = 0 ORDER BY version'),
    docsAfter: p('SELECT path, data, deleted, version FROM documents WHERE owner = ? AND version > ? ORDER BY version'),
  };
}

/** Answers the steps of one mutation synchronously; the caller holds an IMMEDIATE transaction (and a savepoint). */
export function sqliteAnswer(s: SqliteStatements, ctx: MutationContext): (step: Step) => unknown {
  const { owner, clientId } = ctx;
  return (step) => {
    switch (step.kind) {
      case 'client':
        return s.client.get(clientId);
      case 'refusal':
        return s.refusal.get(clientId, step.n);
      case 'refuse':
        s.setLast.run(step.n, clientId);
        s.keepRefusal.run(clientId, owner, step.n, step.code, step.message);
        s.forgetRefusals.run(clientId, step.n - KEPT_REFUSALS);
        return undefined;
      case 'lockOwner':
        // The IMMEDIATE transaction already holds the database's one write lock.
        return s.ownerVersion.get(owner) as number | undefined;
      case 'setOwnerVersion':
        s.setOwnerVersion.run(step.version, owner);
        return undefined;
      case 'bumpOwner':
        return s.bumpOwner.get(owner) as number | undefined;
      case 'createOwner':
        s.createOwner.run(owner, step.version);
        return undefined;
      case 'heldByAnother':
        return s.heldByAnother.get(step.path, owner) !== undefined;
      case 'readDoc': {
        const row = s.readDoc.get(owner, step.path) as { data: string | null; deleted: number } | undefined;
        return row && !row.deleted && row.data !== null ? row.data : null;
      }
      case 'reserve':
        return reserveSqlite(s.db, owner, step);
      case 'pause':
        return undefined;
      case 'write':
        s.writeDoc.run(owner, step.path, step.data, step.version, step.data === null ? 1 : 0, step.now);
        s.setLast.run(step.n, clientId);
        return undefined;
    }
  };
}

/** A push as a round of the writer sees it: who pushes, the items, and the next one to apply. */
export interface RoundJob {
  owner: string;
  clientId: string;
  epoch: number;
  /** The owner's storage limit in bytes, when one applies. */
  storageLimit?: number;
  diskLow?: boolean;
  items: PushItem[];
  next: number;
  /** The server clock for its mutations when the caller fixes it; otherwise the clock at each. */
  now?: number;
}

/** What a round did with a push; `error` when a mutation of it failed otherwise than by refusal. */
export interface RoundResult extends Trace {
  next: number;
  finished: boolean;
  rejects: RejectMessage[];
  committed: boolean;
  stopped: boolean;
  error?: { name: string; message: string; code?: string };
}

interface TxStatements {
  begin: Database.Statement;
  commit: Database.Statement;
  rollback: Database.Statement;
  savepoint: Database.Statement;
  release: Database.Statement;
  rollbackTo: Database.Statement;
}
const txCache = new WeakMap<SqliteStatements, TxStatements>();
function txStatements(s: SqliteStatements): TxStatements {
  let t = txCache.get(s);
  if (!t) {
    const p = (text: string) => s.db.prepare(text);
    t = {
      begin: p('BEGIN IMMEDIATE'),
      commit: p('COMMIT'),
      rollback: p('ROLLBACK'),
      savepoint: p('SAVEPOINT m'),
      release: p('RELEASE m'),
      rollbackTo: p('ROLLBACK TO m'),
    };
    txCache.set(s, t);
  }
  return t;
}

/** How much one round of the writer may do. */
export interface RoundBounds {
  /** Milliseconds after which it takes no more mutations, checked inside each one too. */
  sliceMs: number;
  /** Characters of stored documents one account's mutations may read and write in it (see `RoundSpend`). */
  ownerChars: number;
}

/**
 * One round, synchronously, in one IMMEDIATE transaction with a savepoint per mutation: a
 * mutation that fails half-way rolls back to its savepoint alone and ends its push. Stops taking
 * mutations after `sliceMs`, also half-way through one that comes to read or write a stored
 * document late (it rolls back and runs again in the next round), and an account's mutations once
 * they have cost `ownerChars`; the pushes not finished carry on in the next round. Throws (after
 * rolling back) when the transaction as a whole fails, as when the database is busy.
 */
export function runRound(s: SqliteStatements, jobs: RoundJob[], bounds: RoundBounds, isPassing: (err: unknown) => boolean): RoundResult[] {
  const t = txStatements(s);
  const started = performance.now();
  const late = () => performance.now() - started > bounds.sliceMs;
  const spend = new RoundSpend(bounds.ownerChars);
  let applied = 0;
  const results: RoundResult[] = jobs.map((j) => ({ next: j.next, finished: j.next >= j.items.length, rejects: [], committed: false, stopped: false, written: [] }));
  t.begin.run();
  try {
    outer: for (let k = 0; k < jobs.length; k++) {
      const job = jobs[k];
      const r = results[k];
      while (!r.finished && spend.allows(job.owner)) {
        if (late()) break outer;
        const item = job.items[r.next];
        const ctx: MutationContext = { owner: job.owner, clientId: job.clientId, epoch: job.epoch, storageLimit: job.storageLimit, diskLow: job.diskLow, now: job.now ?? Date.now() };
        const answer = sqliteAnswer(s, ctx);
        // The round's first mutation runs whatever it costs; a later one stops where it would read, merge or write a stored document late.
        const timed = (step: Step) => {
          if (applied > 0 && (step.kind === 'readDoc' || step.kind === 'pause' || step.kind === 'write') && late()) throw new SliceOver();
          return answer(step);
        };
        const before = r.cost ?? 0;
        t.savepoint.run();
        let result: StepResult;
        try {
          result = runSync(mutationSteps(ctx, item, r), timed);
        } catch (err) {
          t.rollbackTo.run();
          t.release.run();
          if (err instanceof SliceOver) break outer;
          r.finished = true;
          if (isPassing(err)) r.stopped = true;
          else r.error = { name: (err as Error).name, message: (err as Error).message, code: (err as { code?: string }).code };
          break;
        }
        t.release.run();
        applied++;
        spend.add(job.owner, (r.cost ?? 0) - before);
        r.next++;
        if (result.kind === 'gap') r.finished = true;
        else {
          if (result.reject) r.rejects.push(result.reject);
          if (result.kind === 'committed') r.committed = true;
          if (r.next >= job.items.length) r.finished = true;
        }
      }
    }
    t.commit.run();
  } catch (err) {
    if (s.db.inTransaction) t.rollback.run();
    throw err;
  }
  return results;
}
