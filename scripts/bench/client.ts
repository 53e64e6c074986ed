/**
 * Client figures for a replica of 10,000 log entries of one user:
 * - a write timed two ways, to the callback of a live query over that collection and to its save
 *   in the store, on our replica (SQLite, IndexedDB) and on Dexie over the same IndexedDB, in
 *   turns in one run (see writes.ts);
 * - opening a persisted replica of 10,000 and of 100,000 documents (SQLite as on phones, IndexedDB
 *   as in browsers; the IndexedDB figure is fake-indexeddb in Node, slower than a browser's): the
 *   time to the first snapshot of one day's entries, which the replica reads by its index, and the
 *   time to the first snapshot of the whole diary (the full load, which goes on in the background),
 *   with the batch save of those documents before; the full load and the save of an earlier
 *   version (a named earlier commit, see baseline.ts) are measured beside them in the same run;
 * - the same openings in a fresh process each: ours on SQLite in Node, ours and Dexie on IndexedDB
 *   in Chromium (see cold.ts);
 * - initial sync of 10,000 documents to a new device over loopback (real server, in this process).
 * Run: npx tsx scripts/bench/client.ts   (prints figures; not a test)
 */
import 'fake-indexeddb/auto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { collection, doc, onSnapshot, query, setDoc, where } from '../../src/services/db/api';
import { Database } from '../../src/services/db/database';
import { eventually, openDevice, sqliteFile, wsTransport } from '../../src/services/db/nodeTestkit';
import { openIdbStore } from '../../src/services/db/persistence.web';
import type { OpenStore } from '../../src/services/db/types';
import { checkoutBaseline, type Baseline } from './baseline';
import { benchCold, printColdFigures, type ColdFigures } from './cold';
import { dayOf, entry, entryId } from './diary';
import { benchWrites, type WriteFigures } from './writes';
import { loadAverage, loadLine, verdict, type PartLoad } from './load';
import { startServer } from '../../server/test/helpers';
import { signUp } from '../../server/test/users';

export interface ClientFigures {
  docs: number;
  /** A write timed to its live query's callback and to its save, on our stores and Dexie's. */
  writes: WriteFigures[];
  opens: OpenFigures[];
  /** The same openings in a fresh process each, ours and Dexie's. */
  cold: ColdFigures[];
  initialSyncMs: number;
}

export interface OpenFigures {
  store: 'SQLite' | 'IndexedDB';
  docs: number;
  /** From opening to the first snapshot of one day's entries. */
  firstQueryMs: number;
  /** From opening to the first snapshot of every entry. */
  fullLoadMs: number;
  /** Saving the documents in one commit, into an empty store. */
  saveMs: number;
  /** The same full load and save by the baseline version, when one was checked out. */
  baseline?: { ref: string; fullLoadMs: number; saveMs: number };
}

/** Goals of the first query of one day, by replica size; the full load and save: no slower than the baseline. */
const FIRST_QUERY_GOAL_MS: Record<number, number> = { 10_000: 10, 100_000: 30 };
/** Openings per size and version, alternating; the medians are printed. */
const OPEN_ROUNDS: Record<number, number> = { 10_000: 5, 100_000: 1 };
const SIZES = [10_000, 100_000];

const N = 10_000;
const id = entryId;
const patchOf = (uid: string, count = N) => ({
  type: 'patch' as const,
  reset: false,
  docs: Array.from({ length: count }, (_, i) => ({ path: `logEntries/${id(i)}`, data: entry(uid, i) })),
  checkpoint: count,
  lastMutation: 0,
});
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.floor(q * (xs.length - 1))];

/** The replica code of one version, as the opening figures need it. */
interface ReplicaCode {
  Database: typeof Database;
  api: { collection: typeof collection; onSnapshot: typeof onSnapshot; query: typeof query; where: typeof where };
  sqliteFile: typeof sqliteFile;
  openIdbStore: typeof openIdbStore;
}

const THIS_VERSION: ReplicaCode = { Database, api: { collection, onSnapshot, query, where }, sqliteFile, openIdbStore };

function codeOf(b: Baseline): ReplicaCode {
  // The baseline lies outside this module graph: its files are loaded by path at run time.
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  const load = (file: string) => require(path.join(b.dir, 'src/services/db', file)) as Record<string, unknown>;
  return {
    Database: load('database').Database,
    api: load('api'),
    sqliteFile: load('nodeTestkit').sqliteFile,
    openIdbStore: load('persistence.web').openIdbStore,
  } as ReplicaCode;
}

/**
 * Saves `count` entries, then opens the replica as the log screen does: asking for one day and for
 * the whole diary. Only the calls both versions have, so an earlier version runs it as well.
 */
async function openPersisted(code: ReplicaCode, openStore: OpenStore, count: number): Promise<{ firstQueryMs: number; fullLoadMs: number; saveMs: number }> {
  const { api } = code;
  const seed = await openStore('u1');
  await seed.load();
  const docs = patchOf('u1', count).docs;
  const s0 = performance.now();
  await seed.commit({ docs, checkpoint: count });
  const saveMs = performance.now() - s0;
  await seed.close();
  const day = dayOf(Math.floor(count / 2));
  const t0 = performance.now();
  const fs = new code.Database();
  fs.openReplica({ uid: 'u1', openStore });
  const entries = api.collection(fs, 'logEntries');
  const firstOf = (q: ReturnType<typeof query>) =>
    new Promise<{ ms: number; size: number }>((resolve) => {
      const stop = api.onSnapshot(q, (s) => {
        resolve({ ms: performance.now() - t0, size: s.size });
        queueMicrotask(() => stop());
      });
    });
  const [first, all] = await Promise.all([
    firstOf(api.query(entries, api.where('uid', '==', 'u1'), api.where('date', '==', day))),
    firstOf(api.query(entries, api.where('uid', '==', 'u1'))),
  ]);
  if (first.size !== 10) throw new Error(`one day's query gave ${first.size} entries`);
  if (all.size !== count) throw new Error(`the whole diary gave ${all.size} of ${count} entries`);
  await fs.closeReplica();
  return { firstQueryMs: first.ms, fullLoadMs: all.ms, saveMs };
}

const median = (xs: number[]) => quantile(xs, 0.5);

/** Opens a fresh store of each kind and size, this version and the baseline in turn. */
async function openings(dir: string, baseline: Baseline | null): Promise<OpenFigures[]> {
  const versions: [string, ReplicaCode][] = [['this', THIS_VERSION]];
  if (baseline) versions.push([baseline.ref, codeOf(baseline)]);
  const out: OpenFigures[] = [];
  let n = 0;
  for (const count of SIZES) {
    for (const store of ['SQLite', 'IndexedDB'] as const) {
      const runs = new Map<string, Awaited<ReturnType<typeof openPersisted>>[]>();
      for (let round = 0; round < OPEN_ROUNDS[count]; round++) {
        // Every other round the other version goes first, so neither always meets a warmer cache.
        for (const [name, code] of round % 2 ? [...versions].reverse() : versions) {
          n += 1;
          let r;
          if (store === 'SQLite') {
            const file = code.sqliteFile(path.join(dir, `open-${n}.db`));
            r = await openPersisted(code, file.openStore, count);
            file.close();
          } else {
            const idb = code.openIdbStore(indexedDB);
            r = await openPersisted(code, (uid) => idb(`${uid}-${n}`), count);
          }
          runs.set(name, [...(runs.get(name) ?? []), r]);
        }
      }
      const mid = (name: string, k: 'firstQueryMs' | 'fullLoadMs' | 'saveMs') => median(runs.get(name)!.map((r) => r[k]));
      out.push({
        store,
        docs: count,
        firstQueryMs: mid('this', 'firstQueryMs'),
        fullLoadMs: mid('this', 'fullLoadMs'),
        saveMs: mid('this', 'saveMs'),
        baseline: baseline ? { ref: baseline.ref, fullLoadMs: mid(baseline.ref, 'fullLoadMs'), saveMs: mid(baseline.ref, 'saveMs') } : undefined,
      });
    }
  }
  return out;
}

async function initialSync(dir: string): Promise<number> {
  const server = await startServer(undefined);
  try {
    const user = await signUp(server);
    const uid = user.user.id;
    const filler = sqliteFile(path.join(dir, 'filler.db'));
    const a = openDevice({ uid, token: user.token, openStore: filler.openStore, transport: wsTransport(server.url) });
    await Promise.all(Array.from({ length: N }, (_, i) => setDoc(doc(a, 'logEntries', id(i)), entry(uid, i))));
    await a.closeReplica();
    filler.close();

    const fresh = sqliteFile(path.join(dir, 'fresh.db'));
    const t0 = performance.now();
    const b = openDevice({ uid, token: user.token, openStore: fresh.openStore, transport: wsTransport(server.url) });
    await eventually(() => (b.current?.allDocs().size ?? 0) === N, 60_000, 'the initial sync');
    const ms = performance.now() - t0;
    await b.closeReplica();
    fresh.close();
    return ms;
  } finally {
    await server.close();
  }
}

export async function benchClient(): Promise<ClientFigures> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-bench-client-'));
  try {
    const writesFile = sqliteFile(path.join(dir, 'writes.db'));
    const writes = await benchWrites(
      [
        ['ours, SQLite', writesFile.openStore],
        ['ours, IndexedDB (fake-indexeddb)', (uid) => openIdbStore(indexedDB)(`${uid}-writes`)],
      ],
      N,
    );
    writesFile.close();
    const baseline = checkoutBaseline();
    let opens: OpenFigures[];
    try {
      opens = await openings(dir, baseline);
    } finally {
      baseline?.cleanup();
    }
    const cold = await benchCold(SIZES);
    const initialSyncMs = await initialSync(dir);
    return { docs: N, writes, opens, cold, initialSyncMs };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function printClientFigures(f: ClientFigures, load?: PartLoad): void {
  const judged = (ms: number, goal: number | undefined) => (goal === undefined ? '' : ` (goal under ${goal} ms, ${verdict(ms < goal, load)})`);
  console.log(`client replica, ${f.docs} log entries of one user:`);
  console.log('  a write, to the live query holding it (callback) and to its save in the store (saved), median / p95, in turns in one run:');
  for (const w of f.writes) {
    const ours = w.store.startsWith('ours');
    console.log(
      `    ${w.store.padEnd(38)} callback ${w.toCallback.median.toFixed(3)} / ${w.toCallback.p95.toFixed(3)} ms${ours ? judged(w.toCallback.median, 0.5) : ''}; saved ${w.toSaved.median.toFixed(3)} / ${w.toSaved.p95.toFixed(3)} ms`,
    );
  }
  const [ourIdb, peer] = [f.writes.find((w) => w.store.startsWith('ours, IndexedDB')), f.writes.find((w) => !w.store.startsWith('ours'))];
  if (ourIdb && peer) {
    console.log(
      `    on the same IndexedDB, ${peer.store.split(',')[0]} over ours: callback ${(peer.toCallback.median / ourIdb.toCallback.median).toFixed(2)}x, saved ${(peer.toSaved.median / ourIdb.toSaved.median).toFixed(2)}x (above 1: ours is faster)`,
    );
  }
  console.log("  open a persisted replica (medians): first snapshot of one day's entries, of the whole diary (full load), and the save of its documents before:");
  for (const o of f.opens) {
    const what = `${o.store === 'IndexedDB' ? 'IndexedDB (fake-indexeddb)' : 'SQLite'}, ${o.docs.toLocaleString('en')} documents`;
    const beside = (ms: number, old: number | undefined) =>
      old === undefined ? '' : ` (${o.baseline!.ref} ${old.toFixed(0)} ms, goal no slower, ${verdict(ms <= old, load)})`;
    console.log(`    ${what.padEnd(44)} first query ${o.firstQueryMs.toFixed(1)} ms${judged(o.firstQueryMs, FIRST_QUERY_GOAL_MS[o.docs])}`);
    console.log(`    ${''.padEnd(44)} full load ${o.fullLoadMs.toFixed(0)} ms${beside(o.fullLoadMs, o.baseline?.fullLoadMs)}`);
    console.log(`    ${''.padEnd(44)} save ${o.saveMs.toFixed(0)} ms${beside(o.saveMs, o.baseline?.saveMs)}`);
  }
  printColdFigures(f.cold);
  console.log(`  initial sync to a new device over loopback: ${f.initialSyncMs.toFixed(0)} ms${judged(f.initialSyncMs, 1000)}`);
}

if (/bench[\\/]client\.ts$/.test(process.argv[1] ?? '')) {
  const start = loadAverage();
  benchClient().then(
    (f) => {
      const load = { start, end: loadAverage() };
      console.log(loadLine('client', load));
      printClientFigures(f, load);
      process.exit(0);
    },
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
