import { performance } from 'node:perf_hooks';
import type { PushItem, RejectMessage } from '../../../protocol';
import { KEPT_REFUSALS, RoundSpend, SliceOver, mutationSteps, runSync, type ClientRow, type MutationContext, type Step, type StepResult, type Trace } from './mutation';
import { reserveDelta } from './quota';
import type { SqliteStatements } from './sqlite';

/**
 * A round of the SQLite writer. The round holds the database's one write lock from its start, so
 * nothing but the round itself changes a client's or an owner's row meanwhile: each is read once,
 * the mutations move their numbers, versions and stored bytes in memory, and each changed row is
 * written once before the commit. A mutation's only statement of its own is then the one writing
 * its document (or keeping its refusal), which SQLite applies whole or not at all; what else it
 * did is kept apart until it has run to its end, and dropped when it fails half-way. So a round
 * needs no savepoint per mutation, and a failed mutation leaves nothing behind.
 */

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

/** How much one round of the writer may do. */
export interface RoundBounds {
  /** Milliseconds after which it takes no more mutations, checked inside each one too. */
  sliceMs: number;
  /** Characters of stored documents one account's mutations may read and write in it (see `RoundSpend`). */
  ownerChars: number;
}

/** A client row as the round has left it so far. */
interface ClientState {
  row: ClientRow | undefined;
  /** The last mutation number, once the round has moved it. */
  last?: number;
  /** The highest number refused in the round: older refusals out of reach are forgotten at its end. */
  refused?: number;
}

/** An owner row as the round has left it so far. */
interface OwnerState {
  /** Undefined while there is no row. */
  version: number | undefined;
  storedBytes: number;
  /** Bytes the round's writes grew the owner's documents by. */
  grown: number;
  /** The row is made at the end of the round. */
  created: boolean;
  changed: boolean;
}

/** What one mutation changed of its client's and owner's rows, applied only once it has run to its end. */
interface Pending {
  last?: number;
  refused?: number;
  version?: number;
  created?: boolean;
  grown: number;
}

class RoundState {
  readonly clients = new Map<string, ClientState>();
  readonly owners = new Map<string, OwnerState>();

  constructor(private readonly s: SqliteStatements) {}

  /** Reads the rows of a job's client and owner, once per round. */
  load(clientId: string, owner: string): void {
    if (this.clients.has(clientId) && this.owners.has(owner)) return;
    const row = this.s.clientAndOwner.get(clientId, owner) as
      | { owner: string | null; last_mutation: number | null; epoch: number | null; ownerVersion: number | null; storedBytes: number | null }
      | undefined;
    if (!this.clients.has(clientId)) {
      const client = row && row.owner !== null ? { owner: row.owner, last_mutation: Number(row.last_mutation), epoch: Number(row.epoch) } : undefined;
      this.clients.set(clientId, { row: client });
    }
    if (!this.owners.has(owner)) {
      const version = row?.ownerVersion ?? undefined;
      this.owners.set(owner, { version: version === undefined ? undefined : Number(version), storedBytes: Number(row?.storedBytes ?? 0), grown: 0, created: false, changed: false });
    }
  }

  /** The steps of one mutation: reads go to the database, the rows' changes to `pending`. */
  answer(ctx: MutationContext, pending: Pending): (step: Step) => unknown {
    const { s } = this;
    const client = this.clients.get(ctx.clientId)!;
    const owner = this.owners.get(ctx.owner)!;
    return (step) => {
      switch (step.kind) {
        case 'client':
          return client.row && { ...client.row, last_mutation: client.last ?? client.row.last_mutation };
        case 'refusal':
          return s.refusal.get(ctx.clientId, step.n);
        case 'refuse':
          s.keepRefusal.run(ctx.clientId, ctx.owner, step.n, step.code, step.message);
          pending.last = step.n;
          pending.refused = step.n;
          return undefined;
        case 'lockOwner':
          // The IMMEDIATE transaction already holds the database's one write lock.
          return owner.version;
        case 'setOwnerVersion':
          pending.version = step.version;
          return undefined;
        case 'bumpOwner':
          if (owner.version === undefined) return undefined;
          pending.version = owner.version + 1;
          return pending.version;
        case 'createOwner':
          pending.created = true;
          pending.version = step.version;
          return undefined;
        case 'heldByAnother':
          return s.heldByAnother.get(step.path, ctx.owner) !== undefined;
        case 'readDoc': {
          const row = s.readDoc.get(ctx.owner, step.path) as { data: string | null; deleted: number } | undefined;
          return row && !row.deleted && row.data !== null ? row.data : null;
        }
        case 'reserve': {
          // Counted against the owner's bytes as the round has left them, as the conditional update did.
          const delta = reserveDelta(step, s.storedSize.get(ctx.owner, step.path) as number | undefined);
          if (delta > 0 && owner.storedBytes + owner.grown + delta > step.limit) return false;
          pending.grown += delta;
          return true;
        }
        case 'pause':
          return undefined;
        case 'write':
          s.writeDoc.run(ctx.owner, step.path, step.data, step.version, step.data === null ? 1 : 0, step.now);
          pending.last = step.n;
          return undefined;
      }
    };
  }

  /** The mutation ran to its end: what it changed of the rows counts for the rest of the round. */
  keep(clientId: string, ownerId: string, p: Pending): void {
    const client = this.clients.get(clientId)!;
    const owner = this.owners.get(ownerId)!;
    if (p.last !== undefined) client.last = p.last;
    if (p.refused !== undefined) client.refused = p.refused;
    if (p.version !== undefined || p.created || p.grown !== 0) {
      if (p.version !== undefined) owner.version = p.version;
      if (p.created) owner.created = true;
      owner.grown += p.grown;
      owner.changed = true;
    }
  }

  /** Writes each changed row once, inside the round's transaction. */
  settle(): void {
    const { s } = this;
    for (const [ownerId, o] of this.owners) {
      if (!o.changed || o.version === undefined) continue;
      if (o.created) s.createOwner.run(ownerId, o.version);
      s.settleOwner.run(o.version, o.grown, ownerId);
    }
    for (const [clientId, c] of this.clients) {
      if (c.last !== undefined) s.setLast.run(c.last, clientId);
      if (c.refused !== undefined) s.forgetRefusals.run(clientId, c.refused - KEPT_REFUSALS);
    }
  }
}

interface TxStatements {
  begin: { run(): unknown };
  commit: { run(): unknown };
  rollback: { run(): unknown };
}
const txCache = new WeakMap<SqliteStatements, TxStatements>();
function txStatements(s: SqliteStatements): TxStatements {
  let t = txCache.get(s);
  if (!t) {
    t = { begin: s.db.prepare('BEGIN IMMEDIATE'), commit: s.db.prepare('COMMIT'), rollback: s.db.prepare('ROLLBACK') };
    txCache.set(s, t);
  }
  return t;
}

/**
 * One round, synchronously, in one IMMEDIATE transaction: a mutation that fails half-way leaves
 * nothing (see above) and ends its push. Stops taking mutations after `sliceMs`, also half-way
 * through one that comes to read or write a stored document late (it is dropped and runs again
 * in the next round), and an account's mutations once they have cost `ownerChars`; the pushes
 * not finished carry on in the next round. Throws (after rolling back) when the transaction as a
 * whole fails, as when the database is busy.
 */
export function runRound(s: SqliteStatements, jobs: RoundJob[], bounds: RoundBounds, isPassing: (err: unknown) => boolean): RoundResult[] {
  const t = txStatements(s);
  const started = performance.now();
  const late = () => performance.now() - started > bounds.sliceMs;
  const spend = new RoundSpend(bounds.ownerChars);
  const state = new RoundState(s);
  let applied = 0;
  const results: RoundResult[] = jobs.map((j) => ({ next: j.next, finished: j.next >= j.items.length, rejects: [], committed: false, stopped: false, written: [] }));
  t.begin.run();
  try {
    outer: for (let k = 0; k < jobs.length; k++) {
      const job = jobs[k];
      const r = results[k];
      if (!r.finished) state.load(job.clientId, job.owner);
      while (!r.finished && spend.allows(job.owner)) {
        if (late()) break outer;
        const item = job.items[r.next];
        const ctx: MutationContext = { owner: job.owner, clientId: job.clientId, epoch: job.epoch, storageLimit: job.storageLimit, diskLow: job.diskLow, now: job.now ?? Date.now() };
        const pending: Pending = { grown: 0 };
        const answer = state.answer(ctx, pending);
        // The round's first mutation runs whatever it costs; a later one stops where it would read, merge or write a stored document late.
        const timed = (step: Step) => {
          if (applied > 0 && (step.kind === 'readDoc' || step.kind === 'pause' || step.kind === 'write') && late()) throw new SliceOver();
          return answer(step);
        };
        const before = r.cost ?? 0;
        let result: StepResult;
        try {
          result = runSync(mutationSteps(ctx, item, r), timed);
        } catch (err) {
          // A failure SQLite answered by ending the transaction takes the whole round with it.
          if (!s.db.inTransaction) throw err;
          if (err instanceof SliceOver) break outer;
          r.finished = true;
          if (isPassing(err)) r.stopped = true;
          else r.error = { name: (err as Error).name, message: (err as Error).message, code: (err as { code?: string }).code };
          break;
        }
        state.keep(job.clientId, job.owner, pending);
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
    state.settle();
    t.commit.run();
  } catch (err) {
    if (s.db.inTransaction) t.rollback.run();
    throw err;
  }
  return results;
}
