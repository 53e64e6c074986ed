import { idOf, isDocumentPath, parentOf, type EncodedDoc, type Mutation, type MutationOp, type PatchMessage, type RejectMessage } from '../../../protocol';
import { applyLocal, encodedEqual } from './apply';
import { DbError } from './errors';
import { LiveDoc, LiveQuery, type Listener } from './live';
import { log } from './log';
import type { QuerySpec } from './query';
import { SaveQueue } from './saveQueue';
import type { PendingMutation, PendingWrite, ReplicaStore, ViewDoc } from './types';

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
export class Replica {
  clientId = '';
  checkpoint = 0;
  /** A patch has come from the server since opening; until then snapshots say fromCache. */
  synced = false;
  readonly loaded: Promise<void>;
  /** Called when mutations are ready to send (saved on the device). */
  onOutgoing: (() => void) | null = null;

  private lastN = 0;
  private savedUpTo = 0;
  private readonly confirmed = new Map<string, EncodedDoc>();
  private pending: PendingMutation[] = [];
  private readonly pendingByPath = new Map<string, PendingMutation[]>();
  private readonly view = new Map<string, ViewDoc>();
  private readonly byCollection = new Map<string, Map<string, ViewDoc>>();
  private readonly queries = new Map<string, Set<LiveQuery>>();
  private readonly docs = new Map<string, Set<LiveDoc>>();
  private readonly waiters = new Map<number, Waiter>();
  private readonly dirty = new Set<string>();
  private metaDirty = false;
  private flushScheduled = false;
  private isLoaded = false;
  private isReady = false;
  private closed = false;
  private readyTimer: ReturnType<typeof setTimeout> | null = null;
  private readonly readyWaiters: (() => void)[] = [];
  private readonly saves: SaveQueue;

  constructor(
    readonly uid: string,
    private readonly store: ReplicaStore,
    private readonly readyTimeoutMs = READY_TIMEOUT_MS,
  ) {
    this.saves = new SaveQueue(store);
    this.loaded = this.load();
  }

  private async load(): Promise<void> {
    const saved = await this.store.load();
    if (this.closed) return;
    this.clientId = saved.clientId;
    this.checkpoint = saved.checkpoint;
    this.lastN = Math.max(saved.lastN, ...saved.pending.map((m) => m.n));
    this.savedUpTo = this.lastN;
    for (const [path, data] of saved.docs) this.confirmed.set(path, data);
    this.pending = [...saved.pending].sort((a, b) => a.n - b.n);
    for (const m of this.pending) this.addToPath(m);
    for (const path of this.confirmed.keys()) this.recompute(path);
    for (const path of this.pendingByPath.keys()) this.recompute(path);
    this.dirty.clear();
    this.isLoaded = true;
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
    for (const set of this.queries.values()) for (const q of set) q.start(this.collection(q.spec.collection));
    for (const set of this.docs.values()) for (const d of set) d.start(this.view.get(d.path));
    for (const w of this.readyWaiters.splice(0)) w();
  }

  whenReady(): Promise<void> {
    if (this.isReady) return Promise.resolve();
    if (this.closed) return Promise.reject(closedError());
    return new Promise((resolve) => this.readyWaiters.push(resolve));
  }

  // ---- reads -------------------------------------------------------------------------------

  get(path: string): ViewDoc | undefined {
    return this.view.get(path);
  }

  /** The documents of one collection as the view shows them. */
  collection(path: string): Iterable<ViewDoc> {
    return this.byCollection.get(path)?.values() ?? [];
  }

  /** Every document of the view, for checks and tools. */
  allDocs(): Map<string, EncodedDoc> {
    const out = new Map<string, EncodedDoc>();
    for (const [path, d] of this.view) out.set(path, d.data);
    return out;
  }

  get fromCache(): boolean {
    return !this.synced;
  }

  listenQuery(spec: QuerySpec, listener: Listener<readonly ViewDoc[]>, includeMetadataChanges = false): () => void {
    const q = new LiveQuery(spec, listener, includeMetadataChanges, () => this.fromCache);
    addTo(this.queries, spec.collection, q);
    if (this.isReady) q.start(this.collection(spec.collection));
    return () => {
      q.stop();
      this.queries.get(spec.collection)?.delete(q);
    };
  }

  listenDoc(path: string, listener: Listener<ViewDoc | undefined>, includeMetadataChanges = false): () => void {
    const d = new LiveDoc(path, listener, includeMetadataChanges, () => this.fromCache);
    addTo(this.docs, path, d);
    if (this.isReady) d.start(this.view.get(path));
    return () => {
      d.stop();
      this.docs.get(path)?.delete(d);
    };
  }

  private *allLive(): Iterable<LiveQuery | LiveDoc> {
    for (const set of this.queries.values()) yield* set;
    for (const set of this.docs.values()) yield* set;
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
    if (this.closed || this.isLoaded) {
      try {
        stage = Promise.resolve({ done: this.applyNow(op, path, data) });
      } catch (error) {
        stage = Promise.reject(error instanceof Error ? error : new Error(String(error)));
      }
    } else {
      stage = this.loaded.then(() => ({ done: this.applyNow(op, path, data) }));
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

  // ---- view maintenance --------------------------------------------------------------------

  private addToPath(m: PendingMutation): void {
    const list = this.pendingByPath.get(m.path);
    if (list) list.push(m);
    else this.pendingByPath.set(m.path, [m]);
  }

  private removeFromPath(m: PendingMutation): void {
    const list = this.pendingByPath.get(m.path);
    if (!list) return;
    const i = list.indexOf(m);
    if (i >= 0) list.splice(i, 1);
    if (!list.length) this.pendingByPath.delete(m.path);
  }

  /** Rebuilds one document of the view; marks it for listeners only when it really changed. */
  private recompute(path: string): void {
    let data: EncodedDoc | null = this.confirmed.get(path) ?? null;
    const ms = this.pendingByPath.get(path);
    if (ms) for (const m of ms) data = applyLocal(data, m, m.at);
    const old = this.view.get(path);
    const coll = parentOf(path);
    if (!data) {
      if (!old) return;
      this.view.delete(path);
      this.byCollection.get(coll)?.delete(path);
      this.dirty.add(path);
      return;
    }
    const pending = ms !== undefined;
    const same = old !== undefined && (old.data === data || encodedEqual(old.data, data));
    if (same && old.pending === pending) return;
    // Unchanged data keeps its object, so listeners can tell a metadata-only change cheaply.
    const next: ViewDoc = { path, id: idOf(path), data: same ? old.data : data, pending };
    this.view.set(path, next);
    let index = this.byCollection.get(coll);
    if (!index) this.byCollection.set(coll, (index = new Map()));
    index.set(path, next);
    this.dirty.add(path);
  }

  private scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Tells the listeners affected by the changes since the last flush, each once. */
  private flush(): void {
    this.flushScheduled = false;
    if (this.closed || !this.isReady) return;
    const touched = new Set<LiveQuery | LiveDoc>();
    for (const path of this.dirty) {
      const doc = this.view.get(path);
      const qs = this.queries.get(parentOf(path));
      if (qs) for (const q of qs) if (q.update(path, doc)) touched.add(q);
      const ds = this.docs.get(path);
      if (ds) for (const d of ds) if (d.update(doc)) touched.add(d);
    }
    this.dirty.clear();
    if (this.metaDirty) {
      this.metaDirty = false;
      for (const l of this.allLive()) touched.add(l);
    }
    for (const l of touched) l.deliver();
  }

  // ---- lifecycle ---------------------------------------------------------------------------

  /**
   * Stops every listener and the saving. Writes still pending stay saved for the next opening;
   * their promises stay unsettled, since they are neither confirmed nor refused.
   */
  async close(wipe: 'none' | 'confirmed' | 'all' = 'none'): Promise<void> {
    if (this.closed) return;
    this.closed = true;
    if (this.readyTimer) clearTimeout(this.readyTimer);
    for (const l of this.allLive()) l.stop();
    this.queries.clear();
    this.docs.clear();
    await this.loaded.catch(() => {});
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

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (set) set.add(value);
  else map.set(key, new Set([value]));
}

function closedError(): DbError {
  return new DbError('failed-precondition', 'The database is closed (no user is signed in).');
}
