/*
 * Fills a local store, reopens it through Replica and compares what comes back. The first group
 * runs on each kind from storeKinds: a test commits documents through the store, closes it, then
 * opens a replica for the same user and acts before the background load has ended. Two promises
 * mark the stages, loaded for the early start and complete for the whole set, and what an
 * assertion may expect depends on which one was awaited. The second group builds a database by
 * hand in the older table layout and passes it through one shared check, which also writes and
 * reopens.
 */
import 'fake-indexeddb/auto';
import BetterSqlite from 'better-sqlite3';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import type { Encoded, EncodedDoc, PatchMessage } from '../../../protocol';
import { allDocuments } from './api';
import { Database } from './database';
import { fromBetterSqlite, mulberry32, storeKinds, type StoreKind } from './nodeTestkit';
import { idbName, openIdbStore } from './persistence.web';
import { evaluate, type Filter, type Order, type QuerySpec } from './query';
import { Replica } from './replica';
import { openSqlStore } from './sqlStore';
import type { OpenStore, PendingMutation, ViewDoc } from './types';

/** A saved replica opened by parts must answer every live query as one read whole would. */

const kinds = storeKinds();

const DATES = ['2024-03-01', '2024-03-02', '2024-03-03'];
const UIDS = ['u1', 'u2'];
/**
 * Builds a server patch from just the fields a test cares about. The argument is spread last so it
 * overrides the defaults: patch({ checkpoint: 6 }) still has reset false and no documents.
 */
const patch = (p: Partial<PatchMessage>): PatchMessage => ({ type: 'patch', reset: false, docs: [], checkpoint: 1, lastMutation: 0, ...p });
/**
 * Keeps the pending mark beside path and data, so a comparison also fails when the data is right
 * but a queued write is not shown as pending.
 */
const shape = (views: readonly ViewDoc[]) => views.map((v) => [v.path, v.data, v.pending]);

function randomEntry(rnd: () => number): EncodedDoc {
  const d: EncodedDoc = { mood: Math.floor(rnd() * 4) };
  // Some documents lack an indexed field or hold a non-text there; they must still be found.
  if (rnd() < 0.9) d.uid = UIDS[Math.floor(rnd() * UIDS.length)];
  // One draw splits the date three ways: 0.5 gives a text date, 0.9 the number 20240301, and 0.95
  // leaves the field out.
  const r = rnd();
  if (r < 0.85) d.date = DATES[Math.floor(rnd() * DATES.length)];
  else if (r < 0.92) d.date = 20240301;
  // About 15 documents in 100 store an explicit null here, which is distinct from having no note;
  // the note filter in randomSpec meets both.
  if (rnd() < 0.3) d.note = rnd() < 0.5 ? null : 'ok';
  return d;
}

/**
 * Filters and order are each optional, so some specs cover a whole collection and others combine
 * several conditions. The draws come from the caller's generator in a fixed order; adding or
 * moving one changes the queries that a given seed produces.
 */
function randomSpec(rnd: () => number): QuerySpec {
  const pick = <T>(xs: T[]) => xs[Math.floor(rnd() * xs.length)];
  const collection = pick(['logEntries', 'logEntries', 'logEntries', 'presets/u1/meal']);
  const filters: Filter[] = [];
  const orders: Order[] = [];
  if (rnd() < 0.7) filters.push({ field: 'uid', op: '==', value: pick(UIDS) });
  // The number is offered beside the text dates so that a filter can also aim at the documents
  // randomEntry gave a numeric date. Listing '==' twice makes it come up two times in three.
  if (rnd() < 0.6) filters.push({ field: 'date', op: pick(['==', '==', '!=']), value: pick<Encoded>([...DATES, 20240301]) });
  if (rnd() < 0.3) filters.push({ field: 'note', op: '!=', value: null });
  if (rnd() < 0.5) orders.push({ field: pick(['mood', 'date']), dir: pick(['asc', 'desc']) });
  return { collection, filters, orders };
}

/**
 * Each seed becomes a test case of its own; fixed values make a failing case repeat with the same
 * documents, writes and queries.
 */
const SEEDS = [1, 2, 3, 4];

describe.each(kinds)('a replica opened by parts on $name', (kind) => {
  let s: ReturnType<StoreKind['make']>;
  beforeEach(() => (s = kind.make()));
  afterEach(() => s.cleanup());

  /** Saves `count` random documents and a queue of random writes on top, as a closed app leaves them. */
  async function seed(rnd: () => number, count: number): Promise<void> {
    const store = await s.open('u1');
    await store.load();
    const docs = Array.from({ length: count }, (_, i) => ({
      path: rnd() < 0.85 ? `logEntries/e${String(i).padStart(5, '0')}` : `presets/u1/meal/p${i}`,
      data: randomEntry(rnd),
    }));
    // The saved documents go in first, under checkpoint 5, and the queue follows in its own
    // commit, so the two stay separate in the store.
    await store.commit({ docs, checkpoint: 5 });
    // Numbers run from 1 to 6, which is why lastN is 6 below. About 7 in 10 writes hit a saved
    // path; the rest use a path such as logEntries/new3, so an update or a delete may also target
    // a document that was never saved.
    const pending: PendingMutation[] = Array.from({ length: 6 }, (_, i) => ({
      n: i + 1,
      op: (['set', 'merge', 'update', 'delete'] as const)[Math.floor(rnd() * 4)],
      path: rnd() < 0.7 ? docs[Math.floor(rnd() * docs.length)].path : `logEntries/new${i}`,
      data: randomEntry(rnd),
      at: 1000 + i,
    }));
    await store.commit({ addPending: pending.map((m) => (m.op === 'delete' ? { ...m, data: undefined } : m)), lastN: 6 });
    await store.close();
  }

  it.each(SEEDS)('gives live queries the results of a full load, first snapshot and after (seed %i)', async (seedNo) => {
    const rnd = mulberry32(seedNo);
    // More than one background step, so queries start before the rest is in.
    await seed(rnd, 2600);
    // Drawn after seeding from the same generator, so the queries depend on how many draws the
    // documents and the queue used up.
    const specs = Array.from({ length: 12 }, () => randomSpec(rnd));

    // The reference: this replica waits for complete before anything is evaluated, so the expected
    // results come from the whole set with the queue applied. It is closed before the second
    // replica opens the same data.
    const full = new Replica('u1', await s.open('u1'), 10);
    await full.loaded;
    await full.complete;
    const expected = specs.map((spec) => shape(evaluate(spec, full.collection(spec.collection))));
    await full.close();

    const lazy = new Replica('u1', await s.open('u1'), 10);
    const seen = specs.map(() => [] as ReturnType<typeof shape>[]);
    // Listeners are attached before loaded is awaited, so their first snapshot has to wait for the
    // right documents; an early empty or partial one would land in seen[i][0] and fail below.
    specs.forEach((spec, i) => lazy.listenQuery(spec, { next: (v) => seen[i].push(shape(v)) }));
    await lazy.loaded;
    // A one-time read (getDocs) waits for its part alone and sees what a full load sees.
    for (const [i, spec] of specs.entries()) {
      await lazy.queryLoaded(spec);
      // The spec is put on both sides so that a failing comparison prints the query it belongs to.
      expect({ spec, now: shape(evaluate(spec, lazy.collection(spec.collection))) }).toEqual({ spec, now: expected[i] });
    }
    await lazy.complete;
    // Gives callbacks already scheduled a turn to run, so that a late second snapshot would be
    // counted.
    await new Promise((r) => setTimeout(r, 0));
    for (const [i, spec] of specs.entries()) {
      expect({ spec, first: seen[i][0] }).toEqual({ spec, first: expected[i] });
      // What the background load brings later never changes a result already given.
      expect(seen[i]).toHaveLength(1);
    }
    expect(lazy.pendingCount).toBe(6);
    await lazy.close();
  });

  it('keeps writes, patches and a document read alone made before the rest is in', async () => {
    const store = await s.open('u1');
    await store.load();
    const docs = Array.from({ length: 2500 }, (_, i) => ({ path: `logEntries/e${String(i).padStart(5, '0')}`, data: { uid: 'u1', date: DATES[i % 3], v: 0 } }));
    await store.commit({ docs, checkpoint: 5 });
    await store.close();

    const r = new Replica('u1', await s.open('u1'), 10);
    await r.loaded;
    // Pins the premise of the test: loaded has resolved while no saved document is in memory yet.
    expect(r.allDocs().size).toBe(0);
    // Before any saved document is in: a merge on one (needs its base), a set, a delete, and the
    // server changing and deleting others.
    const merged = r.write('merge', 'logEntries/e02400', { v: 1 });
    void r.write('set', 'logEntries/e02401', { uid: 'u1', date: DATES[0], v: 2 });
    void r.write('delete', 'logEntries/e02402');
    // The patch arrives while three local writes are queued. It moves e02403 from the first date
    // (2403 % 3 = 0) to the second and removes e02404; neither may be overwritten later by the
    // older rows read from disk.
    r.applyPatch(
      patch({
        docs: [
          { path: 'logEntries/e02403', data: { uid: 'u1', date: DATES[1], v: 3 } },
          { path: 'logEntries/e02404', data: null },
        ],
        checkpoint: 6,
      }),
      0,
    );
    // The merge carries only v, so uid and date must come from the saved row; applied is awaited
    // before the combined document is read.
    await merged.applied;
    expect(r.get('logEntries/e02400')?.data).toEqual({ uid: 'u1', date: DATES[0], v: 1 });
    await r.docLoaded('logEntries/e00007');
    expect(r.get('logEntries/e00007')?.data).toEqual({ uid: 'u1', date: DATES[1], v: 0 });
    await r.complete;
    const all = r.allDocs();
    // Two are gone, e02402 by the local delete and e02404 by the patch. The other writes replace
    // documents that already existed, so they add nothing to the count.
    expect(all.size).toBe(2500 - 2);
    expect(all.get('logEntries/e02400')).toEqual({ uid: 'u1', date: DATES[0], v: 1 });
    expect(all.get('logEntries/e02401')).toEqual({ uid: 'u1', date: DATES[0], v: 2 });
    expect(all.has('logEntries/e02402')).toBe(false);
    expect(all.get('logEntries/e02403')).toEqual({ uid: 'u1', date: DATES[1], v: 3 });
    expect(all.has('logEntries/e02404')).toBe(false);
    expect(r.pendingCount).toBe(3);
    await r.close();

    // And so on disk: the next opening sees the patch and the queue.
    const again = await (await s.open('u1')).load();
    // The store is read directly after close was awaited, so both the patch and the queue must
    // have reached it by then. Queued writes keep their kind and order: the merge is still a
    // merge, not its result.
    expect(again.checkpoint).toBe(6);
    expect(again.pending.map((m) => [m.op, m.path])).toEqual([
      ['merge', 'logEntries/e02400'],
      ['set', 'logEntries/e02401'],
      ['delete', 'logEntries/e02402'],
    ]);
    const saved = new Map(again.docs);
    expect(saved.get('logEntries/e02403')).toEqual({ uid: 'u1', date: DATES[1], v: 3 });
    expect(saved.has('logEntries/e02404')).toBe(false);
  });

  it('an export asked for while the replica opens holds every saved document', async () => {
    const store = await s.open('u1');
    await store.load();
    await store.commit({ docs: Array.from({ length: 2500 }, (_, i) => ({ path: `logEntries/e${i}`, data: { uid: 'u1', date: DATES[i % 3] } })), checkpoint: 5 });
    await store.close();
    const fs = new Database();
    fs.openReplica({ uid: 'u1', openStore: s.open, readyTimeoutMs: 10 });
    // Nothing awaits the load between opening and this call, so allDocuments has to do the waiting
    // itself. With no transport given, the documents can come only from the store.
    expect((await allDocuments(fs)).size).toBe(2500);
    await fs.closeReplica();
  });

  it('a reset before the rest is in leaves only the server’s documents and the queue', async () => {
    const store = await s.open('u1');
    await store.load();
    await store.commit({ docs: Array.from({ length: 1500 }, (_, i) => ({ path: `logEntries/e${i}`, data: { uid: 'u1', date: DATES[0] } })), checkpoint: 5 });
    await store.close();
    const r = new Replica('u1', await s.open('u1'), 10);
    const seen: string[][] = [];
    r.listenQuery({ collection: 'logEntries', filters: [{ field: 'uid', op: '==', value: 'u1' }], orders: [] }, { next: (v) => seen.push(v.map((d) => d.id)) });
    await r.loaded;
    void r.write('set', 'logEntries/mine', { uid: 'u1', date: DATES[2] });
    r.applyPatch(patch({ reset: true, docs: [{ path: 'logEntries/kept', data: { uid: 'u1', date: DATES[1] } }], checkpoint: 9 }), 0);
    await r.complete;
    // Leaves time for late deliveries, longer than the 10 ms ready timeout, before the final state
    // is checked.
    await new Promise((res) => setTimeout(res, 20));
    expect([...r.allDocs().keys()].sort()).toEqual(['logEntries/kept', 'logEntries/mine']);
    // Only the last snapshot is compared, as the number of earlier ones is not part of what is
    // tested.
    expect(seen.at(-1)).toEqual(['kept', 'mine']);
    await r.close();
  });
});

describe('stores saved by the first layout', () => {
  const pendingRow: PendingMutation = { n: 3, op: 'merge', path: 'logEntries/b', data: { v: 1 }, at: 1 };
  // Shared by both store kinds, which differ only in how the old data is made. The uid is a
  // parameter because the expected documents contain it. The document b is expected without v: 1,
  // since load returns the queued merge separately from the saved documents.
  const expectKept = async (open: OpenStore, uid: string) => {
    const store = await open(uid);
    const r = await store.load();
    expect(r).toMatchObject({ clientId: 'C'.repeat(20), checkpoint: 12, lastN: 3, pending: [pendingRow] });
    expect(new Map(r.docs)).toEqual(
      new Map([
        ['logEntries/a', { uid, date: '2024-01-01' }],
        ['logEntries/b', { uid, date: '2024-01-02' }],
        ['presets/x/meal/m', { label: 'Ribeye' }],
      ]),
    );
    // The new index answers parts of what the old layout held.
    expect(await store.loadPart({ collection: 'logEntries', field: 'date', value: '2024-01-02' })).toEqual([['logEntries/b', { uid, date: '2024-01-02' }]]);
    expect(await store.loadPart({ collection: 'presets/x/meal' })).toEqual([['presets/x/meal/m', { label: 'Ribeye' }]]);
    // And it goes on taking writes in the new layout: a document moved to another day changes part.
    await store.commit({ docs: [{ path: 'logEntries/a', data: { uid, date: '2024-01-02' } }], checkpoint: 13 });
    await store.close();
    const again = await open(uid);
    const day = await again.loadPart({ collection: 'logEntries', field: 'date', value: '2024-01-02' });
    expect(day.map(([p]) => p).sort()).toEqual(['logEntries/a', 'logEntries/b']);
    // Moving a from one day to the next must also drop its old index entry; otherwise this part
    // would still list it.
    expect(await again.loadPart({ collection: 'logEntries', field: 'date', value: '2024-01-01' })).toEqual([]);
    expect((await again.loadHead()).checkpoint).toBe(13);
    await again.close();
  };

  it('SQLite: keeps documents, queue and checkpoint, and indexes them', async () => {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'migrate-'));
    try {
      // A file rather than an in-memory database, so the old rows survive closing the first
      // connection and are found by the second.
      const file = path.join(dir, 'r.db');
      const old = new BetterSqlite(file);
      // The tables and rows as the first layout wrote them.
      old.exec(`CREATE TABLE replica_meta (user_id TEXT PRIMARY KEY NOT NULL, client_id TEXT NOT NULL, checkpoint INTEGER NOT NULL, last_n INTEGER NOT NULL);
        CREATE TABLE replica_docs (user_id TEXT NOT NULL, path TEXT NOT NULL, data TEXT NOT NULL, PRIMARY KEY (user_id, path));
        CREATE TABLE replica_pending (user_id TEXT NOT NULL, n INTEGER NOT NULL, mutation TEXT NOT NULL, PRIMARY KEY (user_id, n));`);
      old.prepare('INSERT INTO replica_meta VALUES (?, ?, 12, 3)').run('u1', 'C'.repeat(20));
      const put = old.prepare('INSERT INTO replica_docs VALUES (?, ?, ?)');
      put.run('u1', 'logEntries/a', JSON.stringify({ uid: 'u1', date: '2024-01-01' }));
      put.run('u1', 'logEntries/b', JSON.stringify({ uid: 'u1', date: '2024-01-02' }));
      put.run('u1', 'presets/x/meal/m', JSON.stringify({ label: 'Ribeye' }));
      old.prepare('INSERT INTO replica_pending VALUES (?, 3, ?)').run('u1', JSON.stringify(pendingRow));
      old.close();
      const db = new BetterSqlite(file);
      // Both openings inside expectKept share this one connection, so closing a store must leave
      // the connection usable.
      await expectKept((uid) => openSqlStore(fromBetterSqlite(db), uid), 'u1');
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });

  it('IndexedDB: keeps documents, queue and checkpoint, and indexes them', async () => {
    // The indexedDB global is shared by the tests here and the others use u1, so a separate user
    // id gives this test a database of its own.
    const uid = 'migrating-u';
    // The database as the first version made and filled it.
    await new Promise<void>((resolve, reject) => {
      const r = indexedDB.open(idbName(uid), 1);
      r.onupgradeneeded = () => {
        const db = r.result;
        db.createObjectStore('slots', { keyPath: 'clientId' });
        db.createObjectStore('docs', { keyPath: ['clientId', 'path'] });
        db.createObjectStore('pending', { keyPath: ['clientId', 'n'] });
      };
      r.onerror = () => reject(r.error);
      r.onsuccess = () => {
        const db = r.result;
        const tx = db.transaction(['slots', 'docs', 'pending'], 'readwrite');
        const cid = 'C'.repeat(20);
        tx.objectStore('slots').put({ clientId: cid, checkpoint: 12, lastN: 3 });
        tx.objectStore('docs').put({ clientId: cid, path: 'logEntries/a', data: { uid, date: '2024-01-01' } });
        tx.objectStore('docs').put({ clientId: cid, path: 'logEntries/b', data: { uid, date: '2024-01-02' } });
        tx.objectStore('docs').put({ clientId: cid, path: 'presets/x/meal/m', data: { label: 'Ribeye' } });
        tx.objectStore('pending').put({ clientId: cid, n: 3, m: pendingRow });
        tx.oncomplete = () => {
          // Resolves only once the transaction has completed, when the rows are stored. The
          // connection is closed first because an open one would block a later upgrade to a higher
          // version.
          db.close();
          resolve();
        };
      };
    });
    await expectKept(openIdbStore(indexedDB), uid);
  });
});
