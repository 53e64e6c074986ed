/*
 * Implements the replica's store contract over one record per user id. A user's record is made by
 * the first `load` or `loadHead`, and until then the other reads return nothing and commits change
 * nothing. Stores opened for the same id share that record, so closing and reopening finds the
 * same client id, documents and queue. Reads filter the whole document map and copy the result.
 */
import type { EncodedDoc } from '../../../protocol';
import { randomId } from './ids';
import { inPart } from './parts';
import type { OpenStore, PendingMutation, ReplicaStore, StoreChange, StoredDocs, StoredHead, StoredReplica } from './types';

interface Saved {
  clientId: string;
  checkpoint: number;
  lastN: number;
  docs: Map<string, EncodedDoc>;
  pending: Map<number, PendingMutation>;
}

/**
 * Replicas kept in memory, surviving a "restart" of the replica as long as this object lives.
 * For engine tests and for running without device storage; values are copied in and out so a
 * caller cannot change what is saved by holding a reference.
 */
export class MemoryStorage {
  private readonly users = new Map<string, Saved>();

  readonly open: OpenStore = async (uid) => {
    const get = () => this.users.get(uid);
    const docs = (keep: (path: string, data: EncodedDoc) => boolean): StoredDocs => clone([...(get()?.docs ?? [])].filter(([p, d]) => keep(p, d)));
    const store: ReplicaStore = {
      loadHead: async (): Promise<StoredHead> => {
        const r = await store.load();
        const paths = new Set(r.pending.map((m) => m.path));
        // `empty` is judged before the filter: one saved document and no queue gives `docs: []`
        // with `empty: false`.
        return { ...r, docs: r.docs.filter(([p]) => paths.has(p)), empty: r.docs.length === 0 };
      },
      loadPart: async (part) => docs((p, d) => inPart(part, p, d)),
      loadPaths: async (paths) => {
        const want = new Set(paths);
        return docs((p) => want.has(p));
      },
      // The last path of one chunk is the next call's `after`. The bound is exclusive, so nothing
      // repeats; a map keeps insertion order, hence the sort.
      loadChunk: async (after, limit) =>
        docs((p) => p > after)
          .sort(([a], [b]) => (a < b ? -1 : 1))
          .slice(0, limit),
      load: async (): Promise<StoredReplica> => {
        let s = get();
        if (!s) {
          s = { clientId: randomId(20), checkpoint: 0, lastN: 0, docs: new Map(), pending: new Map() };
          this.users.set(uid, s);
        }
        return clone({
          clientId: s.clientId,
          checkpoint: s.checkpoint,
          lastN: s.lastN,
          docs: [...s.docs],
          pending: [...s.pending.values()].sort((a, b) => a.n - b.n),
        });
      },
      commit: async (c: StoreChange) => {
        const s = get();
        if (!s) return;
        // Copied before anything is stored, so the caller may reuse its objects. No `await`
        // follows, so no reader sees half a commit.
        c = clone(c);
        // Must precede the documents, or a reset would erase the ones arriving with it.
        if (c.reset) s.docs.clear();
        for (const d of c.docs ?? []) {
          if (d.data === null) s.docs.delete(d.path);
          else s.docs.set(d.path, d.data);
        }
        if (c.checkpoint !== undefined) s.checkpoint = c.checkpoint;
        // Never lowered: 2 saved and 1 given stays 2, so a number is not handed out twice.
        if (c.lastN !== undefined) s.lastN = Math.max(s.lastN, c.lastN);
        for (const m of c.addPending ?? []) s.pending.set(m.n, m);
        for (const n of c.removePending ?? []) s.pending.delete(n);
      },
      // Client id, `lastN` and the queue survive, so unsent writes keep their numbers.
      wipeConfirmed: async () => {
        const s = get();
        if (!s) return;
        s.docs.clear();
        s.checkpoint = 0;
      },
      destroy: async () => {
        this.users.delete(uid);
      },
      close: async () => {},
    };
    return store;
  };

  has(uid: string): boolean {
    return this.users.has(uid);
  }
}

function clone<T>(v: T): T {
  // A JSON round trip suits encoded documents, but drops `undefined` properties.
  return JSON.parse(JSON.stringify(v)) as T;
}
