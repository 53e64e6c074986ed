/**
 * A write into a replica of 10,000 log entries, timed two ways on every store, ours and Dexie's,
 * in the same run: to the callback of a live query over the collection (what the screen sees) and
 * to the write being saved in the store (what survives the app being killed). Each callback's
 * result is checked to hold the write, after its clock has stopped.
 */
import { Dexie, liveQuery, type Table } from 'dexie';
import { performance } from 'node:perf_hooks';
import type { EncodedDoc } from '../../protocol';
import { collection, doc, onSnapshot, query, setDoc, where } from '../../src/services/db/api';
import { Database } from '../../src/services/db/database';
import type { OpenStore, ReplicaStore, StoreChange } from '../../src/services/db/types';
import { entry, entryId } from './diary';

export interface WriteTimes {
  median: number;
  p95: number;
}

export interface WriteFigures {
  store: string;
  toCallback: WriteTimes;
  toSaved: WriteTimes;
}

/** One write: when its live query's callback came, when the store had saved it, and whether the callback held it. */
interface Sample {
  callbackMs: number;
  savedMs: number;
}

/** A store under the bench: set up once, then written to in rounds taken in turn with the others. */
interface Subject {
  name: string;
  write(k: number): Promise<Sample>;
  close(): Promise<void>;
}

/** Rounds per store, taken in turn (the order turning each round); the first writes of each warm up. */
const ROUNDS = 4;
const WRITES_PER_ROUND = 150;
const WARM_UP = 30;

type Entry = EncodedDoc & { id: string; uid: string; date: string; notes: string };

/** The diary every store holds: `count` entries. */
interface Entries {
  count: number;
  idOf(i: number): string;
  entryOf(uid: string, i: number): EncodedDoc;
}

export async function benchWrites(ours: [string, OpenStore][], count: number): Promise<WriteFigures[]> {
  const entries: Entries = { count, idOf: entryId, entryOf: entry };
  const all: Subject[] = [];
  for (const [name, openStore] of ours) all.push(await ourStore(name, openStore, entries));
  all.push(await dexieStore(entries));
  const samples = new Map<string, Sample[]>(all.map((s) => [s.name, []]));
  let k = 0;
  try {
    for (let round = 0; round < ROUNDS; round++) {
      const turn = all.map((_, i) => all[(i + round) % all.length]);
      for (const subject of turn) {
        for (let w = 0; w < WRITES_PER_ROUND; w++) {
          const sample = await subject.write(k++);
          if (w >= WARM_UP) samples.get(subject.name)!.push(sample);
        }
      }
    }
  } finally {
    for (const s of all) await s.close();
  }
  return all.map((s) => {
    const got = samples.get(s.name)!;
    return { store: s.name, toCallback: times(got.map((x) => x.callbackMs)), toSaved: times(got.map((x) => x.savedMs)) };
  });
}

const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.floor(q * (xs.length - 1))];
const times = (xs: number[]): WriteTimes => ({ median: quantile(xs, 0.5), p95: quantile(xs, 0.95) });

const edited = (entries: Entries, uid: string, k: number): Entry => ({ ...(entries.entryOf(uid, k % entries.count) as Entry), notes: `edit ${k}` });

/** A store whose commits report the highest mutation number they saved. */
function reportingSaves(openStore: OpenStore, saved: (n: number) => void): OpenStore {
  return async (uid) => {
    const store = await openStore(uid);
    const commit = async (change: StoreChange) => {
      await store.commit(change);
      const top = Math.max(0, ...(change.addPending ?? []).map((m) => m.n));
      if (top > 0) saved(top);
    };
    return new Proxy(store, {
      get(target, prop) {
        if (prop === 'commit') return commit;
        const value = Reflect.get(target, prop) as unknown;
        return typeof value === 'function' ? (value as (...args: unknown[]) => unknown).bind(target) : value;
      },
    }) as ReplicaStore;
  };
}

/** Our replica: the write shows in the live query in the same turn; its save to the store comes after. */
async function ourStore(name: string, openStore: OpenStore, entries: Entries): Promise<Subject> {
  let savedUpTo = 0;
  let onSaved: (() => void) | null = null;
  const fs = new Database();
  const replica = fs.openReplica({
    uid: 'u1',
    openStore: reportingSaves(openStore, (n) => {
      savedUpTo = Math.max(savedUpTo, n);
      onSaved?.();
    }),
  });
  await replica.loaded;
  replica.applyPatch(
    { type: 'patch', reset: false, docs: Array.from({ length: entries.count }, (_, i) => ({ path: `logEntries/${entries.idOf(i)}`, data: entries.entryOf('u1', i) })), checkpoint: entries.count, lastMutation: 0 },
    0,
  );
  let onCallback: ((s: { docs: { id: string; data(): Record<string, unknown> }[] }) => void) | null = null;
  onSnapshot(query(collection(fs, 'logEntries'), where('uid', '==', 'u1')), (s) => onCallback?.(s));
  let n = 0;
  return {
    name,
    async write(k) {
      const mine = ++n;
      const data = edited(entries, 'u1', k);
      let callbackMs = 0;
      // The clock stops at the first callback whose result holds the write.
      const called = new Promise<void>((resolve) => {
        onCallback = (s) => {
          const at = performance.now() - t0;
          if (s.docs.find((d) => d.id === data.id)?.data().notes !== data.notes) return;
          callbackMs = at;
          onCallback = null;
          resolve();
        };
      });
      const saved = new Promise<number>((resolve) => {
        onSaved = () => {
          if (savedUpTo < mine) return;
          onSaved = null;
          resolve(performance.now() - t0);
        };
      });
      const t0 = performance.now();
      void setDoc(doc(fs, 'logEntries', data.id), data);
      await called;
      return { callbackMs, savedMs: await saved };
    },
    close: () => fs.closeReplica(),
  };
}

let dexieRound = 0;
/**
 * Dexie over the same IndexedDB, with an index on each field the diary asks by: its live query
 * runs again once the write's transaction has committed.
 */
async function dexieStore(entries: Entries): Promise<Subject> {
  const db = new Dexie(`bench-writes-${process.pid}-${++dexieRound}`, { indexedDB, IDBKeyRange });
  db.version(1).stores({ entries: 'id, uid, date, [uid+date]' });
  const table = (db as Dexie & { entries: Table<Entry, string> }).entries;
  await table.bulkPut(Array.from({ length: entries.count }, (_, i) => entries.entryOf('u1', i) as Entry));
  let onResult: ((rows: Entry[]) => void) | null = null;
  let first: () => void = () => undefined;
  const ready = new Promise<void>((r) => (first = r));
  const subscription = liveQuery(() => table.where('uid').equals('u1').toArray()).subscribe({
    next: (rows) => {
      first();
      onResult?.(rows);
    },
  });
  await ready;
  return {
    name: 'Dexie 4, IndexedDB (fake-indexeddb)',
    async write(k) {
      const data = edited(entries, 'u1', k);
      let callbackMs = 0;
      // A result of before the write may still come; the clock stops at the first that holds it.
      const called = new Promise<void>((resolve) => {
        onResult = (rows) => {
          const at = performance.now() - t0;
          if (rows.find((r) => r.id === data.id)?.notes !== data.notes) return;
          callbackMs = at;
          onResult = null;
          resolve();
        };
      });
      const t0 = performance.now();
      const savedMs = await table.put(data).then(() => performance.now() - t0);
      await called;
      return { callbackMs, savedMs };
    },
    async close() {
      subscription.unsubscribe();
      db.close();
      await Dexie.delete(db.name);
    },
  };
}
