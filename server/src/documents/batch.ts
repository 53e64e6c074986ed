import type Sqlite from 'better-sqlite3';
import type { PushItem } from '../../../protocol';
import { kyselyRound, pgRound } from './asyncRounds';
import {
  BUSY_ATTEMPTS,
  BUSY_BACKOFF_MS,
  HEAVY_MUTATION_CHARS,
  OWNERS_KEPT,
  OWNER_CHARS_BURST,
  OWNER_CHARS_PER_SECOND,
  PG_ROUNDS_IN_FLIGHT,
  PG_ROUND_MIN_MUTATIONS,
  PG_ROUND_MUTATIONS,
  ROUND_LARGE_BYTES,
  ROUND_OWNER_CHARS,
  ROUND_SLICE_MS,
  SQLITE_ROUNDS_IN_FLIGHT,
} from './batchLimits';
import type { DocStore } from './docStore';
import { StoppingError, isPassingFailure } from './failures';
import { TokenBucket } from './limits';
import { addWritten, overflowed, preparedBytes, type Trace } from './mutation';
import type { PushCommitted, PushOptions, PushOutcome, Pusher } from './pushTypes';
import { nextItem, restore, type Job, type Mark } from './roundJob';
import { statementsOf } from './sqlite';
import { runRound, type RoundJob } from './sqliteRound';
import { SqliteWriter, errorOf } from './sqliteWriter';

/**
 * Group commit of mutations. The pushes that arrive meanwhile, from every socket, run in one
 * write transaction: a mutation that fails half-way leaves nothing of its own (on SQLite by
 * keeping its row changes apart until it ends, see `sqliteRound.ts`; elsewhere by a savepoint),
 * the rest of the transaction commits once, the WAL is synced once, and only then is every push
 * of it answered. One commit per mutation cost about as much as all the other
 * work of a mutation together. On SQLite the rounds run in a writer thread of their own (see
 * `writer.ts`), which leaves the main thread to the sockets.
 */

/** What the rounds so far looked like; tests read it to see that pushes shared a transaction. */
export interface BatchStats {
  rounds: number;
  mutations: number;
  /** Mutations of the largest round. */
  largestRound: number;
  /** Pushes of the round that held the most pushes. */
  mostPushes: number;
}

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

  /** Resolves once the push's last round has committed, with the promise of that commit's sync. */
  submit(pusher: Pusher, items: PushItem[], options: PushOptions): Promise<PushCommitted> {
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
        else if (this.store.pool) await pgRound(this.store.pool, jobs, marks);
        else await kyselyRound(this.store.db, this.store.dialect, jobs);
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
    // The pushes learn of their commit now and of its sync later: a socket's next push may go to
    // the writer meanwhile, while this one's answer waits for the disk.
    const synced = done.some((j) => j.error === undefined && (j.outcome.committed || j.outcome.rejects.length > 0));
    const durable = synced && this.store.durable ? this.store.durable() : Promise.resolve();
    // Whoever is told of the commit awaits the sync; until then its failure is nobody's to report.
    durable.catch(() => undefined);
    for (const j of done) {
      if (j.error !== undefined) j.reject(j.error);
      else j.resolve({ outcome: j.outcome, trace: j.trace, durable });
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
      if (!nextItem(job)) continue;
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
      return kyselyRound(this.store.db, this.store.dialect, live);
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

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));
