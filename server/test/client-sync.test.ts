/*
 * Tests the device's replica for every pairing of device storage and server storage, followed by
 * two queue tests on SQLite alone. The import puts an in-memory indexedDB on the global object,
 * which the web kind opens. Being offline means connecting to an address that does not answer, and
 * a restart means closing one device and opening another on the same storage. Results are checked
 * on the device and through a separate raw client, so local state cannot pass for the server's.
 */
import 'fake-indexeddb/auto';
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { collection, doc, getDoc, onSnapshot, query, setDoc, updateDoc, deleteDoc, where, type QuerySnapshot } from '../../src/services/db/api';
import type { Database } from '../../src/services/db/database';
import { openIdbStore } from '../../src/services/db/persistence.web';
import { eventually, FaultyProxy, openDevice, sqliteFile, wsTransport } from '../../src/services/db/nodeTestkit';
import type { OpenStore } from '../../src/services/db/types';
import { RawClient } from './documentsHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';
import { signUp, type TestUser } from './users';

/**
 * The device's replica against the real server over loopback, with each device storage: SQLite as
 * on phones (bearer token in hello) and IndexedDB as in browsers (session cookie on the upgrade).
 */

interface DeviceKind {
  name: string;
  /** Storage that survives a restart of the device within the test. */
  storage(t: TestContext): OpenStore;
  /**
   * The two kinds prove who they are in different places: the token goes to the device itself, the
   * headers to its socket transport.
   */
  auth(server: TestServer, user: TestUser): { token?: string; headers?: Record<string, string> };
}

let idbCounter = 0;
const deviceKinds: DeviceKind[] = [
  {
    name: 'native (sqlite, token)',
    // Each call creates its own directory, so two calls stand for two phones. To restart one
    // phone, a test must keep the returned opener and use it again.
    storage(t) {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-device-'));
      const files: ReturnType<typeof sqliteFile>[] = [];
      t.after(() => {
        for (const f of files) f.close();
        rmSync(dir, { recursive: true, force: true });
      });
      // Each opening is a fresh process reading the same file.
      return async (uid) => {
        const f = sqliteFile(path.join(dir, 'replica.db'));
        files.push(f);
        return f.openStore(uid);
      };
    },
    auth: (_server, user) => ({ token: user.token }),
  },
  {
    name: 'web (indexeddb, cookie)',
    storage() {
      // fake-indexeddb is one browser profile per factory; a prefix keeps tests apart.
      const prefix = `t${++idbCounter}-`;
      const open = openIdbStore(indexedDB);
      // The prefix is fixed when storage() is called, not when a database is opened, so reopening
      // with the same function finds the same data, for example under 't1-' plus the uid.
      return (uid) => open(prefix + uid);
    },
    auth: (server, user) => ({ headers: { cookie: user.cookie, origin: server.url } }),
  },
];

interface Rig {
  server: TestServer;
  user: TestUser;
  device(opts?: { storage?: OpenStore; via?: string }): Database;
}

/**
 * The server storage falls back to the first kind, which the tests outside the matrix rely on.
 */
async function rig(t: TestContext, kind: (typeof deviceKinds)[number], storageKind = storageKinds()[0]): Promise<Rig> {
  const server = await startServer(t, storageKind);
  const user = await signUp(server);
  const devices: Database[] = [];
  t.after(async () => {
    // Covers every device the rig made, including those a test has closed itself, so closeReplica
    // must bear a second call.
    for (const d of devices) await d.closeReplica();
  });
  return {
    server,
    user,
    // The defaults are worked out anew at each call: without a storage option the result is a new,
    // empty device. A restart needs the same storage passed to both calls.
    device({ storage = kind.storage(t), via = server.url } = {}) {
      const a = kind.auth(server, user);
      const d = openDevice({ uid: user.user.id, token: a.token, openStore: storage, transport: wsTransport(via, a.headers) });
      devices.push(d);
      return d;
    },
  };
}

/** The owner's documents and version as the server has them, read by a separate raw client. */
async function serverState(server: TestServer, user: TestUser): Promise<{ docs: Map<string, unknown>; version: number }> {
  const c = await RawClient.connect(server, user);
  await c.close();
  return { docs: c.docs, version: c.checkpoint };
}

/**
 * The list keeps growing, so its last element is the current view, and a length noted earlier
 * marks where later snapshots begin. The filter on uid hides entries that carry another user's id.
 */
function collect(fs: Database, coll: string, uid: string): QuerySnapshot[] {
  const seen: QuerySnapshot[] = [];
  onSnapshot(query(collection(fs, coll), where('uid', '==', uid)), (s) => seen.push(s));
  return seen;
}

/**
 * An entry the server accepts as it stands; the refusal tests change a single field, so that field
 * is the reason for the refusal. Fixed date and time let whole documents be compared.
 */
const entry = (uid: string, id: string, notes = '') => ({
  id,
  uid,
  date: '2024-03-05',
  time: '2024-03-05T14:07:00.000Z',
  cat: 1,
  notes,
  mood: 3,
});

/**
 * None of the tests' servers is reached here, so writes stay in the queue.
 */
const OFFLINE = 'http://127.0.0.1:9';

for (const storageKind of storageKinds()) {
  for (const kind of deviceKinds) {
    describe(`replica on ${kind.name}, server on ${storageKind.name}`, () => {
      test('a write made offline is shown at once, survives a restart and reaches the server exactly once', async (t) => {
        const r = await rig(t, kind, storageKind);
        const uid = r.user.user.id;
        const storage = kind.storage(t);
        const offline = r.device({ storage, via: OFFLINE });
        const seen = collect(offline, 'logEntries', uid);
        const write = setDoc(doc(offline, 'logEntries', 'E0000000000001'), entry(uid, 'E0000000000001'));
        // The promise is not awaited while the device is offline; this handler keeps a later
        // rejection from failing the run as unhandled.
        write.catch(() => {});
        // The live query may report an empty result first, so the test looks for any snapshot that
        // holds the entry.
        await eventually(() => seen.some((s) => s.size === 1), 5000, 'the offline write in the live query');
        const last = seen.at(-1)!;
        assert.equal(last.metadata.hasPendingWrites, true);
        assert.equal(last.docs[0].data().notes, '');
        await offline.closeReplica(); // the app is killed; the queue is on disk

        const online = r.device({ storage });
        // The queue is read from storage asynchronously; before this resolves, the pending count
        // says nothing about what survived.
        await online.current!.loaded;
        assert.equal(online.current!.pendingCount, 1, 'the queue survived the restart');
        // No new write: the cold start alone must send the queue.
        await eventually(async () => (await serverState(r.server, r.user)).docs.size === 1, 10_000, 'the queued write on the server');
        // A separate wait, because the server can hold the write before its answer has reached the
        // device.
        await eventually(() => online.current!.pendingCount === 0, 5000, 'the queue to drain');
        const state = await serverState(r.server, r.user);
        // The version rises by one with each commit, so a write sent and applied twice would show
        // as 2, even though the document would look the same.
        assert.equal(state.version, 1, 'applied exactly once');
        assert.deepEqual(state.docs.get('logEntries/E0000000000001'), entry(uid, 'E0000000000001'));
      });

      test('two devices of one user see each other’s changes in their live queries', async (t) => {
        const r = await rig(t, kind, storageKind);
        const uid = r.user.user.id;
        const a = r.device();
        const b = r.device();
        const seenB = collect(b, 'logEntries', uid);
        await eventually(() => seenB.length > 0, 5000, 'the first snapshot on b');
        await setDoc(doc(a, 'logEntries/E0000000000002'), entry(uid, 'E0000000000002', 'from a'));
        // The awaited write says that the server has it, not that b has heard of it yet.
        await eventually(() => seenB.at(-1)!.size === 1, 5000, 'a’s write on b');
        assert.equal(seenB.at(-1)!.docs[0].data().notes, 'from a');
        // On b the entry came from the server, so nothing of b's own is waiting.
        assert.equal(seenB.at(-1)!.metadata.hasPendingWrites, false);
        await updateDoc(doc(b, 'logEntries/E0000000000002'), { notes: 'from b' });
        await eventually(async () => (await getDoc(doc(a, 'logEntries/E0000000000002'))).data()?.notes === 'from b', 5000, 'b’s update on a');
        await deleteDoc(doc(a, 'logEntries/E0000000000002'));
        await eventually(() => seenB.at(-1)!.size === 0, 5000, 'the delete on b');
      });

      test('a refused write is rolled back and its promise rejects with the server’s code', async (t) => {
        const r = await rig(t, kind, storageKind);
        const uid = r.user.user.id;
        const a = r.device();
        const seen = collect(a, 'logEntries', uid);
        await eventually(() => seen.length > 0, 5000, 'the first snapshot');
        // Both cases use the same id, so the second also relies on the first having been rolled
        // back completely.
        const cases: [string, Record<string, unknown>, string][] = [
          ['an unknown field', { ...entry(uid, 'E0000000000003'), colour: 'red' }, 'invalid-argument'],
          ['another user’s entry', entry('someoneelse', 'E0000000000003'), 'permission-denied'],
        ];
        for (const [what, data, code] of cases) {
          const before = seen.length;
          const write = setDoc(doc(a, 'logEntries/E0000000000003'), data);
          await assert.rejects(write, (e: { code?: string }) => e.code === code, what);
          // It was shown, then taken back.
          assert.ok(seen.slice(before).some((s) => s.size === 1) || data.uid !== uid, `${what} shown at once`);
          // Looks in the replica itself and not in the query, since the query would miss the other
          // user's entry in any case.
          await eventually(() => a.current!.get('logEntries/E0000000000003') === undefined, 2000, `${what} rolled back`);
        }
        assert.equal((await serverState(r.server, r.user)).docs.size, 0);
      });

      test('a merge keeps the sibling fields of a nested map', async (t) => {
        const r = await rig(t, kind, storageKind);
        const uid = r.user.user.id;
        const a = r.device();
        const ref = doc(a, 'userSettings', uid);
        await setDoc(ref, { uid, shoppingList: [], profile: { weight: '81.6', units: 'imperial' } });
        // Left unawaited so that the next read sees the device's own merge. A plain set would have
        // replaced the whole profile and lost weight and units.
        const merged = setDoc(ref, { profile: { goalWeight: '75' } }, { merge: true });
        // At once on the device, before the server answers.
        assert.deepEqual((await getDoc(ref)).data()?.profile, { weight: '81.6', units: 'imperial', goalWeight: '75' });
        await merged;
        // One expected value for both sides: the device's merge and the server's must give the
        // same document.
        const expected = { uid, shoppingList: [], profile: { weight: '81.6', units: 'imperial', goalWeight: '75' } };
        assert.deepEqual((await serverState(r.server, r.user)).docs.get(`userSettings/${uid}`), expected);
        assert.deepEqual((await getDoc(ref)).data(), expected);
      });

      test('an update of a missing document fails not-found, on the device and on the server', async (t) => {
        const r = await rig(t, kind, storageKind);
        const uid = r.user.user.id;
        // Synced: the device knows the document is missing and refuses at once.
        const a = r.device();
        await getDoc(doc(a, 'userSettings', uid));
        // Until the first sync is done the device cannot tell a missing document from one it has
        // not received, and it would queue the update as the second half of this test shows.
        await eventually(() => a.current!.synced, 5000, 'the first sync');
        await assert.rejects(updateDoc(doc(a, 'userSettings', uid), { shoppingList: [] }), { code: 'not-found' });
        assert.equal(a.current!.pendingCount, 0, 'nothing queued');
        // Never synced (new device, offline): queued, and the server decides once it is reachable.
        const storage = kind.storage(t);
        const fresh = r.device({ storage, via: OFFLINE });
        const queued = updateDoc(doc(fresh, 'userSettings', uid), { shoppingList: [] });
        queued.catch(() => {});
        await eventually(() => fresh.current!.pendingCount === 1, 5000, 'the update queued');
        await fresh.closeReplica();
        const later = r.device({ storage });
        await later.current!.loaded;
        assert.equal(later.current!.pendingCount, 1);
        // An empty queue alone could also mean that the update was accepted; the empty server
        // state below is what shows the refusal.
        await eventually(() => later.current!.pendingCount === 0, 10_000, 'the update refused');
        assert.equal((await serverState(r.server, r.user)).docs.size, 0);
      });
    });
  }
}

test('a permanently refused mutation in the middle of the queue does not hold back the rest', async (t) => {
  const r = await rig(t, deviceKinds[0]);
  const uid = r.user.user.id;
  const storage = deviceKinds[0].storage(t);
  const offline = r.device({ storage, via: OFFLINE });
  const ids = ['E0000000000010', 'E0000000000011', 'E0000000000012', 'E0000000000013'];
  // The second write has a text where entries hold a number, and the last goes to another user's
  // presets. One refusal therefore sits between two good writes and one ends the queue.
  const writes = [
    setDoc(doc(offline, 'logEntries', ids[0]), entry(uid, ids[0])),
    setDoc(doc(offline, 'logEntries', ids[1]), { ...entry(uid, ids[1]), cat: 'meal' }),
    setDoc(doc(offline, 'logEntries', ids[2]), entry(uid, ids[2])),
    setDoc(doc(offline, `presets/someoneelse/meal/${ids[3]}`), { id: ids[3], label: 'Ribeye' }),
  ];
  for (const w of writes) w.catch(() => {});
  // Closing before all four are in the queue could lose some of them and make the restart prove
  // less.
  await eventually(() => offline.current!.pendingCount === 4, 5000, 'the queue saved');
  // Same process this time: the promises made offline settle once a socket is up.
  await offline.closeReplica();
  const online = r.device({ storage });
  await online.current!.loaded;
  assert.equal(online.current!.pendingCount, 4);
  await eventually(() => online.current!.pendingCount === 0, 10_000, 'the queue to drain');
  const state = await serverState(r.server, r.user);
  // The third write arriving is the point: it stood behind a refused one.
  assert.deepEqual([...state.docs.keys()].sort(), [`logEntries/${ids[0]}`, `logEntries/${ids[2]}`]);
  assert.equal(online.current!.get(`logEntries/${ids[1]}`), undefined, 'the refused write is rolled back on the device');
});

test('the connection cut after a push and before its answer: the replay does not duplicate', async (t) => {
  const r = await rig(t, deviceKinds[0]);
  const uid = r.user.user.id;
  const proxy = await FaultyProxy.start(r.server.url);
  t.after(() => proxy.close());
  // Limits the faults to two, so the third answer gets through and the write can be confirmed.
  let cuts = 0;
  // The first answer to each of the first two pushes is lost with its connection.
  proxy.policy.down = (frame) => {
    // Matches answers that carry at least one document. A frame with "docs":[] passes, as while
    // the server is still empty, so the cut falls after the write was committed and not before it.
    if (cuts >= 2 || !frame.includes('"docs":[{')) return 'forward';
    cuts++;
    return 'cut';
  };
  const a = r.device({ via: proxy.url });
  // Resolves only when an answer gets through, so both cuts and the reconnects after them happen
  // within this await.
  await setDoc(doc(a, 'logEntries/E0000000000020'), entry(uid, 'E0000000000020'));
  assert.equal(cuts, 2, 'two answers were lost');
  const state = await serverState(r.server, r.user);
  // A replay applied as a new write would have raised the version to 2 or more.
  assert.equal(state.version, 1, 'applied once');
  assert.equal(a.current!.pendingCount, 0);
});
