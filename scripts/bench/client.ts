/**
 * Client figures for a replica of 10,000 log entries of one user:
 * - median time from setDoc to the callback of a live query over that collection (SQLite-saved
 *   replica; the save runs after the callback, off the path measured);
 * - opening a persisted replica of 10,000 and of 100,000 documents (SQLite as on phones, IndexedDB
 *   as in browsers; the IndexedDB figure is fake-indexeddb in Node, slower than a browser's): the
 *   time to the first snapshot of one day's entries, which the replica reads by its index, and the
 *   time until every saved document is in (the full load, which goes on in the background);
 * - initial sync of 10,000 documents to a new device over loopback (real server, in this process).
 * Run: npx tsx scripts/bench/client.ts   (prints figures; not a test)
 */
import 'fake-indexeddb/auto';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import type { EncodedDoc } from '../../protocol';
import { collection, doc, onSnapshot, query, setDoc, where } from '../../src/services/db/api';
import { Database } from '../../src/services/db/database';
import { eventually, openDevice, sqliteFile, wsTransport } from '../../src/services/db/nodeTestkit';
import { openIdbStore } from '../../src/services/db/persistence.web';
import type { OpenStore } from '../../src/services/db/types';
import { loadLine, loadNow, verdict, type PartLoad } from './load';
import { startServer } from '../../server/test/helpers';
import { signUp } from '../../server/test/users';

export interface ClientFigures {
  docs: number;
  writeToCallbackMedianMs: number;
  writeToCallbackP95Ms: number;
  opens: OpenFigures[];
  initialSyncMs: number;
}

export interface OpenFigures {
  store: 'SQLite' | 'IndexedDB';
  docs: number;
  /** From opening to the first snapshot of one day's entries. */
  firstQueryMs: number;
  /** From opening until every saved document is in. */
  fullLoadMs: number;
}

/** Goals of the first query of one day, by replica size; the full load of 10,000 keeps its old goal. */
const FIRST_QUERY_GOAL_MS: Record<number, number> = { 10_000: 10, 100_000: 30 };
const FULL_LOAD_GOAL_MS: Record<number, number> = { 10_000: 200 };
const SIZES = [10_000, 100_000];

const N = 10_000;
const id = (i: number) => `E${String(i).padStart(13, '0')}`;
/** Ten entries a day, day after day: 10,000 entries are about three years of a diary. */
const dayOf = (i: number) => new Date(Date.UTC(2020, 0, 1) + Math.floor(i / 10) * 86_400_000).toISOString().slice(0, 10);
function entry(uid: string, i: number): EncodedDoc {
  const date = dayOf(i);
  return {
    id: id(i),
    uid,
    date,
    time: `${date}T${String(i % 24).padStart(2, '0')}:07:00.000Z`,
    cat: 1,
    notes: i % 3 ? '' : 'felt fine after the ribeye',
    mood: i % 5,
  };
}
const patchOf = (uid: string, count = N) => ({
  type: 'patch' as const,
  reset: false,
  docs: Array.from({ length: count }, (_, i) => ({ path: `logEntries/${id(i)}`, data: entry(uid, i) })),
  checkpoint: count,
  lastMutation: 0,
});
const quantile = (xs: number[], q: number) => [...xs].sort((a, b) => a - b)[Math.floor(q * (xs.length - 1))];

async function writeToCallback(openStore: OpenStore): Promise<{ median: number; p95: number }> {
  const fs = new Database();
  const replica = fs.openReplica({ uid: 'u1', openStore });
  await replica.loaded;
  replica.applyPatch(patchOf('u1'), 0);
  let resolveNext: ((t: number) => void) | null = null;
  onSnapshot(query(collection(fs, 'logEntries'), where('uid', '==', 'u1')), () => resolveNext?.(performance.now()));
  await new Promise((r) => setTimeout(r, 10));
  const times: number[] = [];
  for (let k = 0; k < 600; k++) {
    const got = new Promise<number>((r) => (resolveNext = r));
    const t0 = performance.now();
    void setDoc(doc(fs, 'logEntries', id(k % N)), { ...entry('u1', k % N), notes: `edit ${k}` });
    const t1 = await got;
    if (k >= 100) times.push(t1 - t0); // the first ones warm the JIT up
  }
  await fs.closeReplica();
  return { median: quantile(times, 0.5), p95: quantile(times, 0.95) };
}

/** Opens a saved replica of `count` entries as the log screen does, asking for one day of them. */
async function openPersisted(store: OpenFigures['store'], openStore: OpenStore, count: number): Promise<OpenFigures> {
  const seed = await openStore('u1');
  await seed.load();
  await seed.commit({ docs: patchOf('u1', count).docs, checkpoint: count });
  await seed.close();
  const day = dayOf(Math.floor(count / 2));
  const t0 = performance.now();
  const fs = new Database();
  const replica = fs.openReplica({ uid: 'u1', openStore });
  const first = await new Promise<{ ms: number; size: number }>((resolve) =>
    onSnapshot(query(collection(fs, 'logEntries'), where('uid', '==', 'u1'), where('date', '==', day)), (s) =>
      resolve({ ms: performance.now() - t0, size: s.size }),
    ),
  );
  await replica.complete;
  const fullLoadMs = performance.now() - t0;
  if (first.size !== 10) throw new Error(`one day's query gave ${first.size} entries`);
  if (replica.allDocs().size !== count) throw new Error('replica did not load every document');
  await fs.closeReplica();
  return { store, docs: count, firstQueryMs: first.ms, fullLoadMs };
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
    const writes = sqliteFile(path.join(dir, 'writes.db'));
    const w = await writeToCallback(writes.openStore);
    writes.close();
    const opens: OpenFigures[] = [];
    for (const count of SIZES) {
      const sqlite = sqliteFile(path.join(dir, `open-${count}.db`));
      opens.push(await openPersisted('SQLite', sqlite.openStore, count));
      sqlite.close();
      const idb = openIdbStore(indexedDB);
      opens.push(await openPersisted('IndexedDB', (uid) => idb(`${uid}-${count}`), count));
    }
    const initialSyncMs = await initialSync(dir);
    return { docs: N, writeToCallbackMedianMs: w.median, writeToCallbackP95Ms: w.p95, opens, initialSyncMs };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function printClientFigures(f: ClientFigures, load?: PartLoad): void {
  const judged = (ms: number, goal: number | undefined) => (goal === undefined ? '' : ` (goal under ${goal} ms, ${verdict(ms < goal, load)})`);
  console.log(`client replica, ${f.docs} log entries of one user:`);
  console.log(
    `  setDoc -> live-query callback: median ${f.writeToCallbackMedianMs.toFixed(3)} ms, p95 ${f.writeToCallbackP95Ms.toFixed(3)} ms${judged(f.writeToCallbackMedianMs, 0.5)}`,
  );
  console.log("  open a persisted replica, first snapshot of one day's entries / every document in:");
  for (const o of f.opens) {
    const what = `${o.store === 'IndexedDB' ? 'IndexedDB (fake-indexeddb)' : 'SQLite'}, ${o.docs} documents`;
    console.log(
      `    ${what.padEnd(44)} first query ${o.firstQueryMs.toFixed(1)} ms${judged(o.firstQueryMs, FIRST_QUERY_GOAL_MS[o.docs])}, full load ${o.fullLoadMs.toFixed(0)} ms${judged(o.fullLoadMs, FULL_LOAD_GOAL_MS[o.docs])}`,
    );
  }
  console.log(`  initial sync to a new device over loopback: ${f.initialSyncMs.toFixed(0)} ms${judged(f.initialSyncMs, 1000)}`);
}

if (/bench[\\/]client\.ts$/.test(process.argv[1] ?? '')) {
  const start = loadNow();
  benchClient().then(
    (f) => {
      const load = { start, end: loadNow() };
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
