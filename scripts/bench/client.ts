/**
 * Client figures for a replica of 10,000 log entries of one user:
 * - median time from setDoc to the callback of a live query over that collection (SQLite-saved
 *   replica; the save runs after the callback, off the path measured);
 * - time to open a persisted replica of 10,000 documents (SQLite as on phones, IndexedDB as in
 *   browsers; the IndexedDB figure is fake-indexeddb in Node, slower than a browser's);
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
import { startServer } from '../../server/test/helpers';
import { signUp } from '../../server/test/users';

export interface ClientFigures {
  docs: number;
  writeToCallbackMedianMs: number;
  writeToCallbackP95Ms: number;
  openSqliteMs: number;
  openIndexedDbMs: number;
  initialSyncMs: number;
}

const N = 10_000;
const id = (i: number) => `E${String(i).padStart(13, '0')}`;
function entry(uid: string, i: number): EncodedDoc {
  const day = 1 + (i % 28);
  return {
    id: id(i),
    uid,
    date: `2024-02-${String(day).padStart(2, '0')}`,
    time: `2024-02-${String(day).padStart(2, '0')}T${String(i % 24).padStart(2, '0')}:07:00.000Z`,
    cat: 1,
    notes: i % 3 ? '' : 'felt fine after the ribeye',
    mood: i % 5,
  };
}
const patchOf = (uid: string) => ({
  type: 'patch' as const,
  reset: false,
  docs: Array.from({ length: N }, (_, i) => ({ path: `logEntries/${id(i)}`, data: entry(uid, i) })),
  checkpoint: N,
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

async function openPersisted(openStore: OpenStore): Promise<number> {
  const seed = await openStore('u1');
  await seed.load();
  await seed.commit({ docs: patchOf('u1').docs, checkpoint: N });
  await seed.close();
  const t0 = performance.now();
  const fs = new Database();
  const replica = fs.openReplica({ uid: 'u1', openStore });
  await replica.loaded;
  await replica.whenReady();
  const ms = performance.now() - t0;
  if (replica.allDocs().size !== N) throw new Error('replica did not load every document');
  await fs.closeReplica();
  return ms;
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
    const sqlite = sqliteFile(path.join(dir, 'open.db'));
    const openSqliteMs = await openPersisted(sqlite.openStore);
    sqlite.close();
    const openIndexedDbMs = await openPersisted(openIdbStore(indexedDB));
    const initialSyncMs = await initialSync(dir);
    return { docs: N, writeToCallbackMedianMs: w.median, writeToCallbackP95Ms: w.p95, openSqliteMs, openIndexedDbMs, initialSyncMs };
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

export function printClientFigures(f: ClientFigures): void {
  console.log(`client replica, ${f.docs} log entries of one user:`);
  console.log(
    `  setDoc -> live-query callback: median ${f.writeToCallbackMedianMs.toFixed(3)} ms, p95 ${f.writeToCallbackP95Ms.toFixed(3)} ms (goal median under 0.5 ms)`,
  );
  console.log(`  open persisted replica: SQLite ${f.openSqliteMs.toFixed(0)} ms, IndexedDB (fake-indexeddb) ${f.openIndexedDbMs.toFixed(0)} ms (goal under 200 ms)`);
  console.log(`  initial sync to a new device over loopback: ${f.initialSyncMs.toFixed(0)} ms (goal under 1 s)`);
}

if (/bench[\\/]client\.ts$/.test(process.argv[1] ?? '')) {
  benchClient().then(
    (f) => {
      printClientFigures(f);
      process.exit(0);
    },
    (err) => {
      console.error(err);
      process.exit(1);
    },
  );
}
