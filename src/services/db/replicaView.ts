import { idOf, parentOf, type EncodedDoc } from '../../../protocol';
import { applyLocal, encodedEqual } from './apply';
import { LiveDoc, LiveQuery, type Listener } from './live';
import type { QuerySpec } from './query';
import type { PendingMutation, ViewDoc } from './types';

/**
 * What every read and live query of a replica sees: the confirmed documents with the pending
 * writes on top, indexed by collection, and the listeners told of each change once per turn.
 */
export abstract class ReplicaView {
  /** A patch has come from the server since opening; until then snapshots say fromCache. */
  synced = false;

  protected readonly confirmed = new Map<string, EncodedDoc>();
  protected pending: PendingMutation[] = [];
  protected readonly pendingByPath = new Map<string, PendingMutation[]>();
  protected readonly view = new Map<string, ViewDoc>();
  protected readonly byCollection = new Map<string, Map<string, ViewDoc>>();
  protected readonly queries = new Map<string, Set<LiveQuery>>();
  protected readonly docs = new Map<string, Set<LiveDoc>>();
  protected readonly dirty = new Set<string>();
  protected metaDirty = false;
  private flushScheduled = false;
  protected isReady = false;
  protected closed = false;

  /** Starts a live query or document once its part is in. */
  protected abstract startQuery(q: LiveQuery): void;
  protected abstract startDoc(d: LiveDoc): void;

  // ---- reads -------------------------------------------------------------------------------

  get(path: string): ViewDoc | undefined {
    return this.view.get(path);
  }

  /** The documents of one collection as the view shows them. */
  collection(path: string): Iterable<ViewDoc> {
    return this.byCollection.get(path)?.values() ?? [];
  }

  /** Every document of the view, for checks and tools (all of them once `complete` has settled). */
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
    if (this.isReady) this.startQuery(q);
    return () => {
      q.stop();
      this.queries.get(spec.collection)?.delete(q);
    };
  }

  listenDoc(path: string, listener: Listener<ViewDoc | undefined>, includeMetadataChanges = false): () => void {
    const d = new LiveDoc(path, listener, includeMetadataChanges, () => this.fromCache);
    addTo(this.docs, path, d);
    if (this.isReady) this.startDoc(d);
    return () => {
      d.stop();
      this.docs.get(path)?.delete(d);
    };
  }

  protected *allLive(): Iterable<LiveQuery | LiveDoc> {
    for (const set of this.queries.values()) yield* set;
    for (const set of this.docs.values()) yield* set;
  }

  // ---- view maintenance --------------------------------------------------------------------

  protected addToPath(m: PendingMutation): void {
    const list = this.pendingByPath.get(m.path);
    if (list) list.push(m);
    else this.pendingByPath.set(m.path, [m]);
  }

  protected removeFromPath(m: PendingMutation): void {
    const list = this.pendingByPath.get(m.path);
    if (!list) return;
    const i = list.indexOf(m);
    if (i >= 0) list.splice(i, 1);
    if (!list.length) this.pendingByPath.delete(m.path);
  }

  /** Rebuilds one document of the view; marks it for listeners only when it really changed. */
  protected recompute(path: string): void {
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

  protected scheduleFlush(): void {
    if (this.flushScheduled) return;
    this.flushScheduled = true;
    queueMicrotask(() => this.flush());
  }

  /** Tells the listeners affected by the changes since the last flush, each once. */
  protected flush(): void {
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
}

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  const set = map.get(key);
  if (set) set.add(value);
  else map.set(key, new Set([value]));
}

