import { isDocumentPath, type EncodedDoc, type Mutation, type MutationOp, type PatchMessage, type RejectMessage } from '../../../protocol';
import { DbError } from './errors';
import { log } from './log';
import { PartLoader } from './partLoading';
import { SaveQueue } from './saveQueue';
import type { PendingMutation, PendingWrite, ReplicaStore } from './types';


/** How long a cold start waits for the server before answering listeners from what is saved. */
export const READY_TIMEOUT_MS = 3000;

interface Waiter {
  resolve(): void;
  reject(error: Error): void;
}

/**
 * The signed-in user's documents on this device: confirmed documents as the server last sent them,
 * the queue of writes not yet confirmed, and the view (confirmed with pending writes on top) that
 * every read and live query sees. Independent of transport and storage: a sync client feeds it
 * patches and rejects and takes outgoing mutations; a ReplicaStore saves it.
 */
export class Replica extends PartLoader {
  clientId = '';
  checkpoint = 0;
  /** The queue, checkpoint and numbering are in: the replica syncs and takes writes. */
  readonly loaded: Promise<void>;
  /** Called when mutations are ready to send (saved on the device). */
  onOutgoing: (() => void) | null = null;

  private lastN = 0;
  private savedUpTo = 0;
  private readonly waiters = new Map<number, Waiter>();
  private isLoaded = false;
  /** Writes waiting for their document to be read, in order; later writes queue behind them. */
  private writeChain: Promise<void> | null = null;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly readyWaiters: (() => void)[] = [];
  private readonly saves: SaveQueue;

  constructor(
    readonly uid: string,
    store: ReplicaStore,
    private readonly readyTimeoutMs = READY_TIMEOUT_MS,
  ) {
    super(store);
    this.saves = new SaveQueue(store);
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    const saved = await this.store.loadHead();
    if (this.closed) return;
    this.clientId = saved.clientId;
    this.checkpoint = saved.checkpoint;
    this.lastN = Math.max(saved.lastN, ...saved.pending.map((m) => m.n));
    this.savedUpTo = this.lastN;
    // The queue's documents come with the head, so pending writes show on their saved base.
    for (const [path, data] of saved.docs) this.confirmed.set(path, data);
    this.pending = [...saved.pending].sort((a, b) => a.n - b.n);
    for (const m of this.pending) {
      this.addToPath(m);
      this.settledPaths.add(m.path);
    }
    for (const path of this.confirmed.keys()) this.recompute(path);
    for (const path of this.pendingByPath.keys()) this.recompute(path);
    this.dirty.clear();
    this.isLoaded = true;
    if (saved.empty) this.finishLoading();
    else this.background = new Promise<void>((r) => setTimeout(r, 0)).then(() => this.loadRest());
    // A replica that has synced before answers from what it has at once; a new one waits a moment
    // for the server so that a first screen does not flash "nothing here".
    if (this.checkpoint > 0) this.markReady();
    else this.readyTimer = setTimeout(() => this.markReady(), this.readyTimeoutMs);
    if (this.pending.length) this.onOutgoing?.();
  }

  /** Listeners get their first snapshot from here on. The sync client calls it when offline. */
  markReady(): void {
    if (this.isReady || !this.isLoaded || this.closed) return;
    this.isReady = true;
    if (this.readyTimer) clearTimeout(this.readyTimer);
    this.startLive();
    for (const w of this.readyWaiters.splice(0)) w();
  }

  whenReady(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    if (this.closed) return Promise.reject(closedError());
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  // ---- writes ------------------------------------------------------------------------------

  /**
   * Applies a write to the view at once (listeners hear of it in the same turn; before the replica
   * has loaded, as soon as it has) and queues it. The promise settles when the server confirms or
   * refuses it, a refusal rolling it back; its `applied` settles once the view shows the write (or
   * it was refused on the device).
   */
  write(op: MutationOp, path: string, data?: EncodedDoc): PendingWrite {
    let stage: Promise<{ done: Promise<void> }>;
    // A set or delete shows right whatever was saved under it; a merge or update needs its base.
    const now = this.closed || (this.isLoaded && !this.writeChain && (op === 'set' || op === 'delete' || this.pathKnown(path)));
    if (now) {
      try {
        stage = Promise.resolve({ done: this.applyNow(op, path, data) });
      } catch (error) {
        stage = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    } else {
      stage = (this.writeChain ?? this.loaded).then(() => this.docLoaded(path)).then(() => ({ done: this.applyNow(op, path, data) }));
      const link: Promise<void> = stage.then(
        () => {},
        () => {},
      );
      this.writeChain = link;
      void link.then(() => {
        if (this.writeChain === link) this.writeChain = null;
      });
    }
    const applied = stage.then(() => undefined);
    // Callers that wait for the server alone hear of a refusal there.
    applied.catch(() => {});
    return Object.assign(
      stage.then((s) => s.done),
      { applied },
    );
  }

  /** Applies and queues a write; throws when it is refused on the device. */
  private applyNow(op: MutationOp, path: string, data?: EncodedDoc): Promise<void> {
    if (this.closed) throw closedError();
    if (!isDocumentPath(path)) throw new DbError('invalid-argument', `"${path}" is not a document path.`);
    // A replica that has synced holds every document of its owner, so a missing one is missing.
    if (op === 'update' && !this.view.has(path) && (this.synced || this.checkpoint > 0)) {
      throw new DbError('not-found', `No document to update: ${path}`);
    }
    const m: PendingMutation = { n: ++this.lastN, op, path, at: Date.now() };
    if (data !== undefined && op !== 'delete') m.data = data;
    this.pending.push(m);
    this.addToPath(m);
    this.recompute(path);
    this.scheduleFlush();
    const done = new Promise<void>((resolve, reject) => this.waiters.set(m.n, { resolve, reject }));
    this.saves.add({ addPending: [m], lastN: this.lastN }, () => {
      this.savedUpTo = Math.max(this.savedUpTo, m.n);
      this.onOutgoing?.();
    });
    return done;
  }

  /** Saved mutations after number `after`, oldest first, as sent on the wire. */
  outgoing(after: number, max: number): Mutation[] {
    const out: Mutation[] = [];
    for (const m of this.pending) {
      if (m.n <= after) continue;
      if (m.n > this.savedUpTo || out.length >= max) break;
      out.push(m.data === undefined ? { n: m.n, op: m.op, path: m.path } : { n: m.n, op: m.op, path: m.path, data: m.data });
    }
    return out;
  }

  get pendingCount(): number {
    return this.pending.length;
  }

  /** Every number up to this one has been acknowledged or refused by the server. */
  get confirmedUpTo(): number {
    return this.pending.length ? this.pending[0].n - 1 : this.lastN;
  }

  /** Lowest unconfirmed mutation number, or null. */
  get firstPending(): number | null {
    return this.pending.length ? this.pending[0].n : null;
  }

  // ---- from the server ---------------------------------------------------------------------

  /**
   * Applies a patch: the server's documents, and the end of every pending mutation it covers, in
   * one step, then the remaining pending writes on top again, so nothing flickers back.
   * `pushedUpTo` is the highest number pushed on the current connection: a mutation counts as
   * confirmed only once pushed there, so that a refusal whose reject was lost can be answered again.
   */
  applyPatch(p: PatchMessage, pushedUpTo: number): void {
    if (this.closed || !this.isLoaded) return;
    const touched = new Set<string>();
    if (p.reset) {
      for (const path of this.confirmed.keys()) touched.add(path);
      this.confirmed.clear();
    }
    for (const d of p.docs) {
      if (d.data === null) this.confirmed.delete(d.path);
      else this.confirmed.set(d.path, d.data);
      if (!this.isComplete) this.settledPaths.add(d.path);
      touched.add(d.path);
    }
    this.checkpoint = p.reset ? p.checkpoint : Math.max(this.checkpoint, p.checkpoint);
    // Numbers the server has seen are never handed out again, whatever the device remembers.
    if (p.lastMutation > this.lastN) this.lastN = p.lastMutation;
    const ackUpTo = Math.min(p.lastMutation, pushedUpTo);
    const acked: PendingMutation[] = [];
    while (this.pending.length && this.pending[0].n <= ackUpTo) acked.push(this.pending.shift()!);
    for (const m of acked) {
      this.removeFromPath(m);
      touched.add(m.path);
    }
    for (const path of touched) this.recompute(path);
    if (!this.synced) {
      this.synced = true;
      this.metaDirty = true;
    }
    this.scheduleFlush();
    this.saves.add({
      reset: p.reset,
      docs: p.docs,
      checkpoint: this.checkpoint,
      lastN: this.lastN,
      removePending: acked.map((m) => m.n),
    });
    this.markReady();
    // A reset is the whole of the server's state: nothing saved is left to read in.
    if (p.reset) this.finishLoading();
    for (const m of acked) this.settle(m.n, null);
  }

  /** The server refused mutation n for good: roll it back and fail its promise. */
  applyReject(r: RejectMessage): void {
    if (this.closed) return;
    const i = this.pending.findIndex((m) => m.n === r.n);
    if (i < 0) return;
    const [m] = this.pending.splice(i, 1);
    this.removeFromPath(m);
    this.recompute(m.path);
    this.scheduleFlush();
    this.saves.add({ removePending: [m.n] });
    log.warn(`write ${m.op} ${m.path} refused: ${r.code}`);
    this.settle(m.n, new DbError(r.code, r.message || r.code));
  }

  private settle(n: number, error: Error | null): void {
    const w = this.waiters.get(n);
    if (!w) return;
    this.waiters.delete(n);
    if (error) w.reject(error);
    else w.resolve();
  }

  // ---- lifecycle ---------------------------------------------------------------------------

  /**
   * Stops every listener and the saving. Writes still pending stay saved for the next opening;
   * their promises stay unsettled, since they are neither confirmed nor refused.
   */
  async close(wipe: 'none' | 'confirmed' | 'all' = 'none'): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    this.stopLoading();
    if (this.readyTimer) clearTimeout(this.readyTimer);
    for (const l of this.allLive()) l.stop();
    this.queries.clear();
    this.docs.clear();
    await this.loaded.catch(() => {});
    await Promise.allSettled([this.background, ...this.reads.values()]);
    await this.saves.idle();
    if (wipe === 'all') await this.store.destroy();
    else {
      if (wipe === 'confirmed') await this.store.wipeConfirmed();
      await this.store.close();
    }
  }

  get isClosed(): boolean {
    return this.closed;
  }
}

function closedError(): DbError {
  return new DbError('failed-precondition', 'The database is closed (no user is signed in).');
}
