import type Sqlite from 'better-sqlite3';
import { sql, type Kysely, type Transaction } from 'kysely';
import type { Worker } from 'node:worker_threads';
import type pg from 'pg';
import type { PushItem } from '../../../protocol';
import type { Database } from '../storage/schema';
import { kyselyAnswer } from './kyselySteps';
import { TokenBucket } from './limits';
import {
  ClientNotBoundError,
  RoundSpend,
  SupersededError,
  addWritten,
  mutationSteps,
  overflowed,
  preparedBytes,
  runAsync,
  type MutationContext,
  type StepResult,
  type Trace,
} from './mutation';
import { pgAnswer } from './postgres';
import { runRound, statementsOf, type RoundBounds, type RoundJob, type RoundResult } from './sqlite';
import type { DocStore, PushOptions, PushOutcome, PushSettled, Pusher } from './store';
import { startThread } from './thread';
import type { WriterRequest } from './writer';

/**
 * Group commit of mutations. The pushes that arrive meanwhile, from every socket, run in one
 * write transaction with a savepoint per mutation: a mutation that fails half-way rolls back to
 * its savepoint alone, the rest of the transaction commits once, the WAL is synced once, and only
 * then is every push of it answered. One commit per mutation cost about as much as all the other
 * work of a mutation together. On SQLite the rounds run in a writer thread of their own (see
 * `writer.ts`), which leaves the main thread to the sockets.
 */

/**
 * After this much work a SQLite round commits, and the rest goes into the next round, so the
 * pushes answered by this one need not wait for a long tail.
 */
export const ROUND_SLICE_MS = 4;
/**
 * How long the writer thread waits for the write lock (held by the main connection's own
 * transactions, or another process) before a round counts as busy and is tried again.
 */
export const WRITER_BUSY_TIMEOUT_MS = 1000;
/** Mutations one PostgreSQL round takes at most: its owner locks are held until it commits. */
export const PG_ROUND_MUTATIONS = 400;
/**
 * Bytes of large documents (those of frames parsed in the pool) one round takes at most, and those
 * after the small pushes waiting: beyond it they wait for a later round, so a push of megabytes
 * holds others' small pushes for one round at most. A round with nothing else takes one anyway.
 */
export const ROUND_LARGE_BYTES = 1024 * 1024;
/**
 * Characters of stored documents one account's mutations may read and write in one round (see
 * `RoundSpend`): a merge into a wide document reads and writes all of it, whatever the frame held.
 */
export const ROUND_OWNER_CHARS = 1024 * 1024;
/**
 * A mutation that read and wrote this many characters makes its account's later pushes large:
 * they go in rounds of their own, as those of large frames do, until one costs less again.
 */
export const HEAVY_MUTATION_CHARS = 64 * 1024;
/**
 * Characters of stored documents one account's mutations may read and write per second, with
 * bursts up to `OWNER_CHARS_BURST`: beyond it its pushes wait, so no account can keep the writer
 * busy with documents it rewrites whole. An app writing its largest documents stays far below.
 */
export const OWNER_CHARS_PER_SECOND = 4 * 1024 * 1024;
export const OWNER_CHARS_BURST = 8 * 1024 * 1024;
/** Accounts whose spending is remembered beyond which those back at rest are forgotten. */
const OWNERS_KEPT = 1000;
/**
 * PostgreSQL rounds in flight at once, each on a connection of its own. A round runs its
 * statements one after another, a round trip each, so what waits is shared out among them
 * rather than queued behind one long round.
 */
export const PG_ROUNDS_IN_FLIGHT = 8;
/** Mutations a PostgreSQL round takes at least when more wait, so a round's commit is shared. */
export const PG_ROUND_MIN_MUTATIONS = 8;
/** SQLite rounds handed to the writer thread at once; it runs them one after another. */
export const SQLITE_ROUNDS_IN_FLIGHT = 2;
/** Attempts to begin (or commit) a round while the database is busy, before its pushes stop. */
export const BUSY_ATTEMPTS = 3;
const BUSY_BACKOFF_MS = [10, 40, 120];

interface Job {
  pusher: Pusher;
  items: PushItem[];
  /** The next item to apply. */
  next: number;
  options: PushOptions;
  outcome: PushOutcome;
  trace: Trace;
  /** No more items of it will be applied (all done, a gap, cancelled, stopped or failed). */
  finished: boolean;
  error?: unknown;
  resolve(s: PushSettled): void;
  reject(err: unknown): void;
}

/** What the rounds so far looked like; tests read it to see that pushes shared a transaction. */
export interface BatchStats {
  rounds: number;
  mutations: number;
  /** Mutations of the largest round. */
  largestRound: number;
  /** Pushes of the round that held the most pushes. */
  mostPushes: number;
}

/** One job's state at the start of a round, restored when the round's transaction is lost. */
type Mark = { job: Job; next: number; rejects: number; committed: boolean; trace: Omit<Trace, 'written'> & { written: number } };

/** What an account's mutations cost of late. */
interface OwnerSpend {
  bucket: TokenBucket;
  /** Characters its last mutation read and wrote, on average over its last round. */
  perMutation: number;
}

class Batcher {
  private queue: Job[] = [];
  private scheduled = false;
  private inFlight = 0;
  private writer: SqliteWriter | null | undefined;
  private closed = false;
  /** Whether large pushes go next when small ones wait too. */
  private largeTurn = false;
  private readonly owners = new Map<string, OwnerSpend>();
  /**
   * Rounds in flight holding pushes of each account. An account's pushes go in one round at a
   * time: its commits are ordered by its owner row anyway, and what a round cost is counted
   * against the account before its next round is taken.
   */
  private readonly ownersInFlight = new Map<string, number>();
  /** Set while pushes wait for their accounts' spending to come back within bounds. */
  private wake: NodeJS.Timeout | null = null;
  readonly stats: BatchStats = { rounds: 0, mutations: 0, largestRound: 0, mostPushes: 0 };

  constructor(
    private readonly store: DocStore,
    private readonly fastPath: boolean,
  ) {}

  submit(pusher: Pusher, items: PushItem[], options: PushOptions): Promise<PushSettled> {
    return new Promise((resolve, reject) => {
      const outcome: PushOutcome = { rejects: [], committed: false, stopped: false };
      const trace: Trace = { written: [] };
      this.queue.push({ pusher, items, next: 0, options, outcome, trace, finished: items.length === 0, resolve, reject });
      this.schedule();
    });
  }

  private get maxInFlight(): number {
    if (this.store.dialect === 'postgres') return PG_ROUNDS_IN_FLIGHT;
    // The writer thread takes the next round while this thread handles the answers of the last.
    return this.writer ? SQLITE_ROUNDS_IN_FLIGHT : 1;
  }

  /** Waits one turn of the event loop, so the frames read meanwhile join the round. */
  private schedule(): void {
    if (this.scheduled || this.inFlight >= this.maxInFlight || this.queue.length === 0) return;
    this.scheduled = true;
    setImmediate(() => void this.round());
  }

  private async round(): Promise<void> {
    this.scheduled = false;
    const jobs = this.take();
    if (jobs.length === 0) return;
    this.inFlight++;
    const owners = new Set(jobs.map((j) => j.pusher.owner));
    for (const owner of owners) this.ownersInFlight.set(owner, (this.ownersInFlight.get(owner) ?? 0) + 1);
    // The rest may start a round of its own beside this one.
    this.schedule();
    const marks: Mark[] = jobs.map((job) => ({
      job,
      next: job.next,
      rejects: job.outcome.rejects.length,
      committed: job.outcome.committed,
      trace: { ...job.trace, written: job.trace.written.length },
    }));
    let failure: unknown;
    try {
      const sqlite = this.fastPath ? this.store.sqlite : undefined;
      await this.withBusyRetries(async () => {
        // The server is stopping: what comes now is left for the clients to send again.
        if (this.closed) throw new StoppingError('The server is stopping.');
        if (sqlite) await this.sqliteRound(sqlite, jobs);
        else if (this.store.pool) await this.pgRound(this.store.pool, jobs, marks);
        else await this.kyselyRound(this.store.db, jobs);
      }, marks);
    } catch (err) {
      failure = err;
    } finally {
      this.inFlight--;
      for (const owner of owners) {
        const left = this.ownersInFlight.get(owner)! - 1;
        if (left > 0) this.ownersInFlight.set(owner, left);
        else this.ownersInFlight.delete(owner);
      }
    }
    const applied = marks.reduce((sum, m) => sum + m.job.next - m.next, 0);
    this.charge(marks);
    this.stats.rounds++;
    this.stats.mutations += applied;
    this.stats.largestRound = Math.max(this.stats.largestRound, applied);
    this.stats.mostPushes = Math.max(this.stats.mostPushes, jobs.length);

    if (failure !== undefined) {
      // The transaction is gone, and with it whatever this round did: a passing failure leaves
      // the rest for the client to send again, anything else fails the pushes.
      for (const m of marks) {
        restore(m);
        m.job.finished = true;
        if (isPassingFailure(failure)) m.job.outcome.stopped = true;
        else m.job.error = failure;
      }
    }
    // Unfinished pushes go to the back: what others sent meanwhile goes first.
    this.queue.push(...jobs.filter((j) => !j.finished));
    this.schedule();

    const done = jobs.filter((j) => j.finished);
    if (done.length === 0) return;
    // Nothing is acknowledged or refused before it is on disk; a failed push may have committed
    // mutations of earlier rounds, and the client is told nothing of them, so it need not wait.
    if (done.some((j) => j.error === undefined && (j.outcome.committed || j.outcome.rejects.length > 0))) {
      try {
        await this.store.durable?.();
      } catch (err) {
        for (const j of done) j.error ??= err;
      }
    }
    for (const j of done) {
      if (j.error !== undefined) j.reject(j.error);
      else j.resolve({ outcome: j.outcome, trace: j.trace });
    }
  }

  /**
   * The next round's pushes. Large ones (of frames parsed in the pool) go in rounds of their own,
   * within `ROUND_LARGE_BYTES`, taking turns with the small ones when both wait: a small push waits
   * behind one large round at most, and a large one is never starved. On PostgreSQL a round takes
   * its share of what waits, at most `PG_ROUND_MUTATIONS`.
   */
  private take(): Job[] {
    const pg = this.store.dialect === 'postgres';
    const sizes = new Map<Job, number>();
    let wait = Infinity;
    for (const job of this.queue) {
      // Taken again once its account's round in flight is over, which schedules the next.
      if (this.ownersInFlight.has(job.pusher.owner)) continue;
      const owner = this.owners.get(job.pusher.owner);
      // Once stopping, nothing is held back: the rounds answer every push that it must come again.
      const held = owner && !this.closed ? owner.bucket.take(0) : 0;
      if (held > 0) wait = Math.min(wait, held);
      // What makes a push large: the bytes of its frame still to apply, or what its account's
      // mutations cost of late.
      else sizes.set(job, preparedBytes(job.items, job.next) + (owner && owner.perMutation >= HEAVY_MUTATION_CHARS ? owner.perMutation : 0));
    }
    if (wait < Infinity) this.wakeIn(wait);
    let anySmall = false;
    let anyLarge = false;
    for (const size of sizes.values()) {
      if (size > 0) anyLarge = true;
      else anySmall = true;
    }
    if (!pg && !anyLarge) {
      const all = this.queue.filter((job) => sizes.has(job));
      this.queue = this.queue.filter((job) => !sizes.has(job));
      return all;
    }
    const large = anyLarge && (!anySmall || this.largeTurn);
    if (anySmall && anyLarge) this.largeTurn = !this.largeTurn;
    const ofTurn = (job: Job) => sizes.has(job) && sizes.get(job)! > 0 === large;
    // On PostgreSQL, what waits is shared out among the rounds that may start now (this one included).
    let share = Infinity;
    if (pg) {
      let waiting = 0;
      for (const job of this.queue) if (ofTurn(job)) waiting += job.items.length - job.next;
      const free = Math.max(1, PG_ROUNDS_IN_FLIGHT - this.inFlight);
      share = Math.min(PG_ROUND_MUTATIONS, Math.max(PG_ROUND_MIN_MUTATIONS, Math.ceil(waiting / free)));
    }
    const jobs: Job[] = [];
    let count = 0;
    let bytes = 0;
    this.queue = this.queue.filter((job) => {
      if (!ofTurn(job) || count >= share) return true;
      const size = sizes.get(job)!;
      if (large && jobs.length > 0 && bytes + size > ROUND_LARGE_BYTES) return true;
      jobs.push(job);
      count += job.items.length - job.next;
      bytes += size;
      return false;
    });
    if (!pg) return jobs;
    // Owner rows are locked in one order in every round (on every instance), so rounds never deadlock.
    return jobs.sort((a, b) => (a.pusher.owner < b.pusher.owner ? -1 : a.pusher.owner > b.pusher.owner ? 1 : 0));
  }

  /** Counts what each push of a round cost against its account, and whether its pushes are large now. */
  private charge(marks: Mark[]): void {
    for (const m of marks) {
      const chars = (m.job.trace.cost ?? 0) - (m.trace.cost ?? 0);
      const applied = m.job.next - m.next;
      if (chars <= 0 && applied === 0) continue;
      const owner = m.job.pusher.owner;
      let spend = this.owners.get(owner);
      if (!spend) this.owners.set(owner, (spend = { bucket: new TokenBucket(OWNER_CHARS_PER_SECOND, OWNER_CHARS_BURST), perMutation: 0 }));
      spend.bucket.take(chars);
      spend.perMutation = chars / Math.max(1, applied);
    }
    if (this.owners.size > OWNERS_KEPT) {
      for (const [owner, spend] of this.owners) if (spend.bucket.full && spend.perMutation < HEAVY_MUTATION_CHARS) this.owners.delete(owner);
    }
  }

  /** Looks at the queue again once the pushes held back by their accounts' spending may go. */
  private wakeIn(ms: number): void {
    if (this.wake) return;
    this.wake = setTimeout(() => {
      this.wake = null;
      this.schedule();
    }, ms);
  }

  private async withBusyRetries(run: () => Promise<void>, marks: Mark[]): Promise<void> {
    for (let attempt = 0; ; attempt++) {
      try {
        return await run();
      } catch (err) {
        if (!isPassingFailure(err) || err instanceof StoppingError || attempt + 1 >= BUSY_ATTEMPTS) throw err;
        for (const m of marks) restore(m);
        await sleep(BUSY_BACKOFF_MS[attempt] ?? 100);
      }
    }
  }

  /** One round on SQLite's fast path: in the writer thread, or in this one if the thread could not start. */
  private async sqliteRound(sqlite: Sqlite.Database, jobs: Job[]): Promise<void> {
    const round: RoundJob[] = [];
    const live: Job[] = [];
    for (const job of jobs) {
      if (!this.nextItem(job)) continue;
      const { owner, clientId, epoch, storageLimit, diskLow } = job.pusher;
      round.push({ owner, clientId, epoch, storageLimit, diskLow, items: job.items, next: job.next, now: job.options.clock?.() });
      live.push(job);
    }
    if (live.length === 0) return;
    if (this.writer?.broken) this.writer = undefined;
    // Once closed (the server is stopping), no new thread: what still comes runs here, or fails.
    if (!this.closed) this.writer ??= SqliteWriter.start(sqlite);
    if (!this.writer && sqlite.inTransaction) {
      // In this thread a Kysely transaction may hold the one connection across awaits; wait for it.
      return this.kyselyRound(this.store.db, live);
    }
    const bounds = { sliceMs: ROUND_SLICE_MS, ownerChars: ROUND_OWNER_CHARS };
    const results = this.writer ? await this.writer.run(round, bounds) : runRound(statementsOf(sqlite), round, bounds, isPassingFailure);
    results.forEach((r, k) => {
      const job = live[k];
      job.next = r.next;
      job.outcome.rejects.push(...r.rejects);
      if (r.committed) job.outcome.committed = true;
      if (r.stopped) job.outcome.stopped = true;
      for (const w of r.written) addWritten(job.trace, w);
      if (r.overflow) overflowed(job.trace);
      if (r.lastMutation !== undefined) job.trace.lastMutation = r.lastMutation;
      if (r.cost) job.trace.cost = (job.trace.cost ?? 0) + r.cost;
      if (r.error) job.error = errorOf(r.error);
      if (r.finished) job.finished = true;
    });
  }

  async close(): Promise<void> {
    this.closed = true;
    if (this.wake) clearTimeout(this.wake);
    this.wake = null;
    // What waited for its account's spending is left for its clients to send again.
    this.schedule();
    await this.writer?.close();
    this.writer = undefined;
  }

  /**
   * One round on PostgreSQL's fast path. A savepoint costs a round trip per mutation, and a
   * mutation seldom fails half-way, so the round first runs without them; when one does fail so,
   * the round is rolled back and runs again with a savepoint per mutation, which then rolls back
   * that mutation alone.
   */
  private async pgRound(pool: pg.Pool, jobs: Job[], marks: Mark[]): Promise<void> {
    try {
      await this.pgAttempt(pool, jobs, false);
    } catch (err) {
      if (!(err instanceof NeedsSavepoints)) throw err;
      for (const m of marks) restore(m);
      await this.pgAttempt(pool, jobs, true);
    }
  }

  /**
   * One attempt of a PostgreSQL round, on one pool client. With savepoints, that of a mutation is
   * released and the next one set in the same round trip; one rolled back to stays in place for
   * the next mutation, and COMMIT releases the last.
   */
  private async pgAttempt(pool: pg.Pool, jobs: Job[], savepoints: boolean): Promise<void> {
    const client = await pool.connect();
    let lost = false;
    try {
      await client.query(savepoints ? 'BEGIN; SAVEPOINT m' : 'BEGIN');
      let clean = true;
      const spend = new RoundSpend(ROUND_OWNER_CHARS);
      for (const job of jobs) {
        for (let item = this.nextItem(job); item && spend.allows(job.pusher.owner); item = this.nextItem(job)) {
          const before = job.trace.cost ?? 0;
          const ctx = this.contextOf(job);
          if (savepoints && !clean) await client.query('RELEASE SAVEPOINT m; SAVEPOINT m');
          clean = false;
          let result: StepResult;
          try {
            result = await runAsync(mutationSteps(ctx, item, job.trace), pgAnswer(client, ctx));
          } catch (err) {
            if (!savepoints) {
              // Stopped at its client row, before it wrote anything: the transaction is whole.
              if (err instanceof SupersededError || err instanceof ClientNotBoundError) {
                this.failJob(job, err);
                continue;
              }
              throw new NeedsSavepoints();
            }
            await client.query('ROLLBACK TO SAVEPOINT m');
            clean = true;
            this.failJob(job, err);
            continue;
          }
          spend.add(job.pusher.owner, (job.trace.cost ?? 0) - before);
          this.record(job, result);
        }
      }
      await client.query('COMMIT');
    } catch (err) {
      await client.query('ROLLBACK').catch(() => (lost = true));
      throw err;
    } finally {
      // A connection whose state is unknown is ended rather than handed to the next caller.
      client.release(lost || undefined);
    }
  }

  /** One round through Kysely: a store without its driver's handle, as tests make to try this path. */
  private async kyselyRound(db: Kysely<Database>, jobs: Job[]): Promise<void> {
    await db.transaction().execute(async (trx) => {
      const spend = new RoundSpend(ROUND_OWNER_CHARS);
      for (const job of jobs) {
        for (let item = this.nextItem(job); item && spend.allows(job.pusher.owner); item = this.nextItem(job)) {
          const before = job.trace.cost ?? 0;
          const ctx = this.contextOf(job);
          await sql`SAVEPOINT m`.execute(trx);
          let result: StepResult;
          try {
            result = await runAsync(mutationSteps(ctx, item, job.trace), kyselyAnswer(trx as Transaction<Database>, this.store.dialect, ctx));
          } catch (err) {
            await sql`ROLLBACK TO SAVEPOINT m`.execute(trx);
            await sql`RELEASE SAVEPOINT m`.execute(trx);
            this.failJob(job, err);
            continue;
          }
          await sql`RELEASE SAVEPOINT m`.execute(trx);
          spend.add(job.pusher.owner, (job.trace.cost ?? 0) - before);
          this.record(job, result);
        }
      }
    });
  }

  /** The job's next item, or null once it is finished (a session that has ended leaves the rest to its next connection). */
  private nextItem(job: Job): PushItem | null {
    if (!job.finished && (job.next >= job.items.length || job.options.cancelled?.())) job.finished = true;
    return job.finished ? null : job.items[job.next];
  }

  private contextOf(job: Job): MutationContext {
    return { ...job.pusher, now: (job.options.clock ?? Date.now)() };
  }

  private record(job: Job, result: StepResult): void {
    job.next++;
    if (result.kind === 'gap') {
      job.finished = true;
      return;
    }
    if (result.reject) job.outcome.rejects.push(result.reject);
    if (result.kind === 'committed') job.outcome.committed = true;
  }

  /** The mutation left no trace (its savepoint is rolled back); a passing failure stops the push, anything else fails it. */
  private failJob(job: Job, err: unknown): void {
    job.finished = true;
    if (isPassingFailure(err)) job.outcome.stopped = true;
    else job.error = err;
  }
}

function restore(m: Mark): void {
  m.job.next = m.next;
  m.job.outcome.rejects.length = m.rejects;
  m.job.outcome.committed = m.committed;
  m.job.outcome.stopped = false;
  const { written, ...kept } = m.trace;
  // Writes kept before an overflow in the lost round are gone: it stays overflowed, and is read.
  const lost = m.job.trace.overflow === true && !kept.overflow;
  m.job.trace.written.length = lost ? 0 : written;
  Object.assign(m.job.trace, { lastMutation: undefined, chars: undefined, overflow: undefined }, kept, lost ? { overflow: true } : {});
  m.job.finished = m.next >= m.job.items.length;
  delete m.job.error;
}

/** A mutation of a round without savepoints failed half-way: the round runs again with them. */
class NeedsSavepoints extends Error {
  override name = 'NeedsSavepoints';
}

/** The server is stopping: a push not yet applied is left for its client to send again. */
export class StoppingError extends Error {
  override name = 'StoppingError';
  readonly code = 'ONDREK_STOPPING';
}

/** SQLite busy or locked; PostgreSQL serialization failure, deadlock or lock timeout; the server stopping. */
export function isPassingFailure(err: unknown): boolean {
  const code = (err as { code?: unknown })?.code;
  if (typeof code !== 'string') return false;
  return (
    code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED' || code.startsWith('SQLITE_BUSY_') || ['40001', '40P01', '55P03', 'ONDREK_STOPPING'].includes(code)
  );
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** A refusal-free failure of a mutation in the writer thread, as the session expects to see it. */
function errorOf(e: NonNullable<RoundResult['error']>): Error {
  if (e.name === 'SupersededError') return new SupersededError(e.message);
  if (e.name === 'ClientNotBoundError') return new ClientNotBoundError(e.message);
  return Object.assign(new Error(e.message), { name: e.name, code: e.code });
}

/** The writer thread of one SQLite file; rounds go to it one at a time. */
class SqliteWriter {
  private next = 1;
  private readonly pending = new Map<number, { resolve(r: RoundResult[]): void; reject(err: Error): void }>();
  private failed: Error | null = null;
  private closing = false;
  private acknowledgedClose: (() => void) | null = null;

  private constructor(private readonly worker: Worker) {
    worker.unref();
    worker.on('message', (m: { id: number; results?: RoundResult[]; failure?: RoundResult['error'] } | { closed: true }) => {
      if ('closed' in m) return this.acknowledgedClose?.();
      const p = this.pending.get(m.id);
      this.pending.delete(m.id);
      if (m.results) p?.resolve(m.results);
      else p?.reject(errorOf(m.failure!));
    });
    const fail = (err: Error) => {
      // Whatever the thread did not report stays unacknowledged; the clients send it again.
      this.failed = err;
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
    worker.on('error', fail);
    // Stopped on purpose, the thread has answered every round it took before it went.
    worker.on('exit', () => fail(this.closing ? new StoppingError('The server is stopping.') : new Error('The SQLite writer thread stopped.')));
  }

  get broken(): boolean {
    return this.failed !== null;
  }

  /** Null where the thread cannot be made (an in-memory database has no file to share). */
  static start(sqlite: Sqlite.Database): SqliteWriter | null {
    if (sqlite.memory) return null;
    try {
      return new SqliteWriter(startThread('writer', { workerData: { filename: sqlite.name, busyTimeoutMs: WRITER_BUSY_TIMEOUT_MS } }));
    } catch {
      // Without the thread, rounds run in this one, as they did before it.
      return null;
    }
  }

  run(jobs: RoundJob[], bounds: RoundBounds): Promise<RoundResult[]> {
    if (this.failed) return Promise.reject(this.failed);
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, jobs, bounds } satisfies WriterRequest);
    });
  }

  async close(): Promise<void> {
    if (this.failed) return;
    this.closing = true;
    const exited = new Promise((r) => this.worker.once('exit', r));
    // The thread acknowledges after the answers of every round before, on the same port.
    const acknowledged = new Promise<void>((r) => (this.acknowledgedClose = r));
    this.worker.postMessage({ close: true } satisfies WriterRequest);
    await Promise.race([acknowledged, exited]);
    await exited;
  }
}

/**
 * One batcher per database handle: the server's own store takes the fast path of its database;
 * a store without the handle (as tests make to try the other path) goes through Kysely.
 */
const batchers = new WeakMap<object, Batcher>();
export function batcherOf(store: DocStore): Batcher {
  const key: object = store.sqlite ?? store.pool ?? store.db;
  let b = batchers.get(key);
  if (!b) batchers.set(key, (b = new Batcher(store, store.sqlite !== undefined)));
  return b;
}

/** Ends the writer thread of the store's database, once nothing more is pushed. */
export async function closeBatcher(store: DocStore): Promise<void> {
  const key: object = store.sqlite ?? store.pool ?? store.db;
  await batchers.get(key)?.close();
}

export function batchStats(store: DocStore): BatchStats {
  return { ...batcherOf(store).stats };
}
