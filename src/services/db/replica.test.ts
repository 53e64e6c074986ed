/*
 * Exercises the local replica through the public API, from immediate local writes to queries,
 * persistence and the sync loop. Many tests open a device without a server and play its part by
 * calling applyPatch and applyReject directly; the others run the sync client against a fake
 * server or a hand-made transport. Patches applied by hand must wait for `replica.loaded`, because
 * applyPatch ignores anything that comes earlier. Listeners are told in a microtask flush, so
 * tests let a timer turn pass before checking what they saw.
 */
import type { ClientMessage, EncodedDoc, PatchMessage } from '../../../protocol';
import { collection, doc, getDoc, getDocs, onSnapshot, orderBy, query, setDoc, updateDoc, deleteDoc, where, serverTimestamp, Timestamp, type QuerySnapshot } from './api';
import { Database } from './database';
import { MemoryStorage } from './memoryStore';
import { backoffDelay, SYNC_DEFAULTS } from './sync';
import { FakeServer } from './testing';
import type { Connection, Transport } from './types';

/**
 * A zero timer fires after the queued microtasks, so the replica's pending flush has run by the
 * time this resolves.
 */
const tick = () => new Promise((r) => setTimeout(r, 0));
/**
 * Polls every 5 ms and throws after `ms`, so a condition that never comes true fails with its own
 * error.
 */
async function until(probe: () => boolean, ms = 2000): Promise<void> {
  const end = Date.now() + ms;
  while (!probe()) {
    if (Date.now() > end) throw new Error('timed out');
    await new Promise((r) => setTimeout(r, 5));
  }
}

/**
 * Passing the same `storage` to a second call reopens what the first device saved. With a null
 * server and no transport, patches come from the test alone, and the 20 ms ready timeout lets a
 * never-synced replica answer listeners. The replica is returned before it has finished loading.
 */
function device(server: FakeServer | null, storage = new MemoryStorage(), uid = 'u1', transport?: Transport) {
  const fs = new Database();
  fs.openReplica({
    uid,
    openStore: storage.open,
    transport: transport ?? server?.transport(),
    readyTimeoutMs: 20,
    sync: { backoffMinMs: 5, backoffMaxMs: 20, resendMs: 60, heartbeatMs: 1000 },
  });
  return { fs, storage, replica: fs.current! };
}

/**
 * With lastMutation 0 by default, a patch confirms no pending write unless the test says so.
 */
const patch = (p: Partial<PatchMessage>): PatchMessage => ({ type: 'patch', reset: false, docs: [], checkpoint: 1, lastMutation: 0, ...p });

afterEach(() => jest.useRealTimers());

describe('latency compensation', () => {
  it('reports a write to the live query in the same turn, offline, and resolves only on commit', async () => {
    const server = new FakeServer();
    server.online = false;
    const { fs } = device(server);
    const seen: QuerySnapshot[] = [];
    onSnapshot(query(collection(fs, 'logEntries'), where('uid', '==', 'u1')), (s) => seen.push(s));
    // The first snapshot must be in before the write, so that the write's effect arrives as a
    // separate one.
    await until(() => seen.length === 1);
    let settled = false;
    const write = setDoc(doc(fs, 'logEntries/a'), { uid: 'u1', n: 1 }).then(() => (settled = true));
    // These two awaits let microtasks run but no timers, so the snapshot checked next can come
    // only from the flush queued by the write itself.
    await Promise.resolve();
    await Promise.resolve();
    expect(seen.at(-1)!.docs.map((d) => d.data())).toEqual([{ uid: 'u1', n: 1 }]);
    expect(seen.at(-1)!.metadata.hasPendingWrites).toBe(true);
    // Leaves time for a promise that settles too early to show itself while the server is still
    // offline.
    await new Promise((r) => setTimeout(r, 50));
    expect(settled).toBe(false);
    server.online = true;
    fs.syncClient!.reconnectNow();
    await write;
    expect(server.snapshot().get('logEntries/a')).toEqual({ uid: 'u1', n: 1 });
    await fs.closeReplica();
  });

  it('never shows an older value while acknowledgements arrive under newer pending writes', async () => {
    const { fs, replica } = device(null);
    await replica.loaded;
    replica.applyPatch(patch({ docs: [{ path: 'c/d', data: { v: 0 } }], checkpoint: 1 }), 0);
    const values: unknown[] = [];
    onSnapshot(doc(fs, 'c/d'), (s) => values.push(s.data()?.v));
    // Each tick lets one flush go out. Without them the two writes would merge into one flush and
    // the listener would never see 1.
    await tick();
    void setDoc(doc(fs, 'c/d'), { v: 1 });
    await tick();
    void setDoc(doc(fs, 'c/d'), { v: 2 });
    await tick();
    // The server confirms the first write only; the second is still pending on top.
    replica.applyPatch(patch({ docs: [{ path: 'c/d', data: { v: 1 } }], checkpoint: 2, lastMutation: 1 }), 2);
    await tick();
    // After the previous patch, mutation 2 was laid over the confirmed {v: 1} again, so the view
    // stayed at 2. This patch removes that mutation, which changes the pending mark but not the
    // data, so no fourth value may appear.
    replica.applyPatch(patch({ docs: [{ path: 'c/d', data: { v: 2 } }], checkpoint: 3, lastMutation: 2 }), 2);
    await tick();
    expect(values).toEqual([0, 1, 2]);
    expect(replica.pendingCount).toBe(0);
  });

  it('rolls a refused write back and rejects with its code', async () => {
    const { fs, replica } = device(null);
    await replica.loaded;
    replica.applyPatch(patch({ docs: [{ path: 'c/d', data: { v: 0, keep: true } }] }), 0);
    const w = updateDoc(doc(fs, 'c/d'), { v: 9 });
    expect((await getDoc(doc(fs, 'c/d'))).data()).toEqual({ v: 9, keep: true });
    // The first write on a fresh store is number 1. Pending writes never alter the confirmed
    // document, so dropping the mutation and rebuilding the view brings back v: 0.
    replica.applyReject({ type: 'reject', n: 1, code: 'permission-denied', message: 'no' });
    await expect(w).rejects.toMatchObject({ code: 'permission-denied' });
    expect((await getDoc(doc(fs, 'c/d'))).data()).toEqual({ v: 0, keep: true });
  });

  it('a reset patch replaces every confirmed document and keeps pending writes on top', async () => {
    const { fs, replica } = device(null);
    await replica.loaded;
    replica.applyPatch(patch({ docs: [{ path: 'c/a', data: { x: 1 } }, { path: 'c/b', data: { x: 2 } }] }), 0);
    void setDoc(doc(fs, 'c/p'), { x: 3 });
    // The reset clears a and b, then puts back b alone. Since lastMutation is 0, the write to c/p
    // is not acknowledged and is applied again over the new confirmed set.
    replica.applyPatch(patch({ reset: true, docs: [{ path: 'c/b', data: { x: 20 } }], checkpoint: 9 }), 0);
    const all = await getDocs(collection(fs, 'c'));
    expect(all.docs.map((d) => [d.id, d.data().x])).toEqual([
      ['b', 20],
      ['p', 3],
    ]);
    expect(replica.checkpoint).toBe(9);
  });

  it('shows a server timestamp as the time of the write until the server’s own arrives', async () => {
    const { fs, replica } = device(null);
    await replica.loaded;
    // Opens the replica to reads at once instead of after the ready timeout.
    replica.markReady();
    const before = Date.now();
    void setDoc(doc(fs, 'm/q'), { createdAt: serverTimestamp() });
    const t = (await getDoc(doc(fs, 'm/q'))).data()!.createdAt as Timestamp;
    expect(t).toBeInstanceOf(Timestamp);
    // The estimate is the clock reading stored with the mutation, so it must fall between the two
    // readings taken here, with a millisecond of slack below.
    expect(t.toMillis()).toBeGreaterThanOrEqual(before - 1);
    expect(t.toMillis()).toBeLessThanOrEqual(Date.now());
  });
});

describe('queries on the replica', () => {
  // Chosen for the edge cases: b has an explicit null mood, c has no mood, e has a number as label
  // and no t, and b and c tie on t.
  const docs: Record<string, EncodedDoc> = {
    a: { uid: 'u1', label: 'beef', mood: 2, t: 3 },
    b: { uid: 'u1', label: 'Beef', mood: null, t: 1 },
    c: { uid: 'u1', label: 'apple', t: 1 },
    d: { uid: 'u2', label: 'Zebra', mood: 0, t: 2 },
    e: { uid: 'u1', label: 10, mood: 4 },
  };
  async function withDocs() {
    const { fs, replica } = device(null);
    await replica.loaded;
    replica.applyPatch(patch({ docs: Object.entries(docs).map(([id, data]) => ({ path: `q/${id}`, data })) }), 0);
    return fs;
  }
  // Label order is 10, Beef, Zebra, apple, beef, since capitals have lower character codes than
  // small letters. In the descending case b and c tie at t 1, so the reversed id order puts c
  // first, and e drops out for lack of t. Mood 0 on d counts as present and not null.
  it.each([
    ['== on a text', [where('uid', '==', 'u1')], ['a', 'b', 'c', 'e']],
    ['!= null leaves out null and absent fields', [where('mood', '!=', null)], ['a', 'd', 'e']],
    ['== null matches only explicit nulls', [where('mood', '==', null)], ['b']],
    ['orderBy compares texts by character code, numbers before texts', [orderBy('label')], ['e', 'b', 'd', 'c', 'a']],
    ['orderBy desc, ties by id in the same direction', [orderBy('t', 'desc')], ['a', 'd', 'c', 'b']],
    ['orderBy leaves out documents without the field', [where('uid', '==', 'u1'), orderBy('t')], ['b', 'c', 'a']],
    ['equality with not-null', [where('uid', '==', 'u1'), where('mood', '!=', null)], ['a', 'e']],
  ])('%s', async (_what, constraints, ids) => {
    const fs = await withDocs();
    const snap = await getDocs(query(collection(fs, 'q'), ...constraints));
    expect(snap.docs.map((d) => d.id)).toEqual(ids);
  });

  it('tells only the listeners whose results changed', async () => {
    const fs = await withDocs();
    const calls = { mine: 0, theirs: 0, other: 0, doc: 0 };
    onSnapshot(query(collection(fs, 'q'), where('uid', '==', 'u1')), () => calls.mine++);
    onSnapshot(query(collection(fs, 'q'), where('uid', '==', 'u2')), () => calls.theirs++);
    onSnapshot(collection(fs, 'other'), () => calls.other++);
    onSnapshot(doc(fs, 'q/d'), () => calls.doc++);
    await tick();
    expect(calls).toEqual({ mine: 1, theirs: 1, other: 1, doc: 1 });
    // Both writes share one flush. The one to q/a changes data and reaches the u1 query once; the
    // one to q/c changes only the pending mark, which these listeners did not ask to hear about.
    void setDoc(doc(fs, 'q/a'), { uid: 'u1', label: 'lamb' });
    void setDoc(doc(fs, 'q/c'), { uid: 'u1', label: 'apple', t: 1 }); // unchanged data
    await tick();
    expect(calls).toEqual({ mine: 2, theirs: 1, other: 1, doc: 1 });
    void deleteDoc(doc(fs, 'q/d'));
    await tick();
    expect(calls).toEqual({ mine: 2, theirs: 2, other: 1, doc: 2 });
  });

  it('keeps ordered results right through moves, inserts and removals', async () => {
    const fs = await withDocs();
    let last: string[] = [];
    onSnapshot(query(collection(fs, 'q'), orderBy('t')), (s) => (last = s.docs.map((d) => d.id)));
    await tick();
    // Starting from b, c, d, a, this moves a to the front, inserts f between 1 and 2 and removes
    // c, all before the next check.
    void updateDoc(doc(fs, 'q/a'), { t: 0 });
    void setDoc(doc(fs, 'q/f'), { t: 1.5 });
    void deleteDoc(doc(fs, 'q/c'));
    await tick();
    expect(last).toEqual(['a', 'b', 'f', 'd']);
  });
});

describe('writes refused on the device', () => {
  // The nested case puts 25 objects inside x, and the long text exceeds 1 MiB by itself, before
  // the field name is counted.
  it.each([
    ['a function', { f: () => 1 }],
    ['NaN', { x: NaN }],
    ['a "$" field name', { $ts: 1 }],
    ['nesting deeper than the limit', { x: JSON.parse('{"a":'.repeat(25) + '1' + '}'.repeat(25)) }],
    ['a document over 1 MiB', { x: 'x'.repeat(1024 * 1024 + 1) }],
  ])('%s is refused with invalid-argument and nothing is queued', async (_what, data) => {
    const { fs, replica } = device(null);
    await replica.loaded;
    await expect(setDoc(doc(fs, 'c/d'), data)).rejects.toMatchObject({ code: 'invalid-argument' });
    expect(replica.pendingCount).toBe(0);
  });

  it('an update of a document a synced replica lacks fails not-found at once', async () => {
    const { fs, replica } = device(null);
    await replica.loaded;
    // Even an empty patch marks the replica as synced. From then on a document missing from the
    // view is known not to exist; before that, the update would be queued.
    replica.applyPatch(patch({}), 0);
    await expect(updateDoc(doc(fs, 'c/none'), { x: 1 })).rejects.toMatchObject({ code: 'not-found' });
    expect(replica.pendingCount).toBe(0);
  });
});

describe('persistence through the engine', () => {
  it('sign-out wipes confirmed documents and keeps the pending writes and the numbering', async () => {
    const storage = new MemoryStorage();
    const first = device(null, storage);
    await first.replica.loaded;
    // Nothing was pushed here, so lastMutation 7 acknowledges no write, but it raises the
    // numbering: the next write gets 8, never a number the server has already seen.
    first.replica.applyPatch(patch({ docs: [{ path: 'c/x', data: { a: 1 } }], checkpoint: 5, lastMutation: 7 }), 0);
    void setDoc(doc(first.fs, 'c/y'), { b: 1 });
    const clientId = first.replica.clientId;
    // Closing waits for the save queue, so the write to c/y is stored even though its promise
    // stays unsettled.
    await first.fs.closeReplica({ wipe: 'confirmed' });
    const second = device(null, storage);
    await second.replica.loaded;
    expect(second.replica.clientId).toBe(clientId);
    expect(second.replica.checkpoint).toBe(0);
    // c/x was confirmed and is gone; c/y is rebuilt from its saved mutation alone.
    expect([...second.replica.allDocs().keys()]).toEqual(['c/y']);
    expect(second.replica.outgoing(0, 10).map((m) => m.n)).toEqual([8]);
    await second.fs.closeReplica({ wipe: 'all' });
    const third = device(null, storage);
    await third.replica.loaded;
    expect(third.replica.clientId).not.toBe(clientId);
    expect(third.replica.pendingCount).toBe(0);
  });
});

describe('sync loop', () => {
  // The rows fit a ceiling of 1000 ms that doubles with each attempt and stops at 30,000, with the
  // random number choosing a point in its upper half. Attempt 20 at 0.5 gives 15,000 + 7,500 =
  // 22,500.
  it.each([
    [0, 0, 500],
    [0, 1, 1000],
    [1, 0, 1000],
    [3, 1, 8000],
    [5, 1, 30_000],
    [20, 0.5, 22_500],
  ])('backoff attempt %i with random %f waits %i ms', (attempt, random, ms) => {
    expect(backoffDelay(attempt, SYNC_DEFAULTS.backoffMinMs, SYNC_DEFAULTS.backoffMaxMs, () => random)).toBe(ms);
  });

  it('sends a lost push again and the server applies it once', async () => {
    const server = new FakeServer();
    const { fs } = device(server);
    // The device must be connected first, so that the push goes out during the silence rather than
    // waiting for a connection.
    await until(() => fs.syncClient!.online);
    server.silent = true;
    const w = setDoc(doc(fs, 'c/d'), { v: 1 });
    // The silence ends after 30 ms, before the 60 ms resend falls due, so the repeated push finds
    // the server answering.
    await new Promise((r) => setTimeout(r, 30));
    server.silent = false;
    await w;
    expect(server.applied.filter(([, n]) => n === 1)).toHaveLength(1);
    await fs.closeReplica();
  });

  it('takes a silent socket for dead and connects again', async () => {
    let opens = 0;
    // Opens but never delivers a message or reports a close, so the client has to notice the
    // silence by itself.
    const silent: Transport = {
      open(h): Connection {
        opens++;
        // Deferred so that the caller already holds the returned connection when onOpen runs.
        setTimeout(() => h.onOpen(), 0);
        return { send() {}, close() {} };
      },
    };
    const fs = new Database();
    fs.openReplica({ uid: 'u', openStore: new MemoryStorage().open, transport: silent, sync: { heartbeatMs: 15, backoffMinMs: 1, backoffMaxMs: 2 } });
    // Three opens mean two sockets were given up, so recovery works more than once.
    await until(() => opens >= 3, 3000);
    await fs.closeReplica();
  });

  it('keeps at most one window of mutations in flight and pushes at most a batch at once', async () => {
    const server = new FakeServer();
    const pushes: number[][] = [];
    let acked = 0;
    const inner = server.transport();
    const spy: Transport = {
      open(h) {
        // Records the acknowledged number before passing the message on, because the client may
        // push more in response and that push is measured against `acked`.
        const c = inner.open({ ...h, onMessage: (m) => (m.type === 'patch' && (acked = m.lastMutation), h.onMessage(m)) });
        return {
          send(m: ClientMessage) {
            if (m.type === 'push') {
              pushes.push(m.mutations.map((x) => x.n));
              // Numbers are consecutive, so the last one pushed minus the last acknowledged is the
              // count in flight.
              expect(m.mutations.at(-1)!.n - acked).toBeLessThanOrEqual(SYNC_DEFAULTS.window);
            }
            c.send(m);
          },
          close: () => c.close(),
        };
      },
    };
    const { fs } = device(server, new MemoryStorage(), 'u1', spy);
    // At 500 to a batch, 1200 writes need at least three pushes.
    const writes = Array.from({ length: 1200 }, (_, i) => setDoc(doc(fs, `c/d${i}`), { i }));
    await Promise.all(writes);
    expect(Math.max(...pushes.map((p) => p.length))).toBeLessThanOrEqual(500);
    // An exact count catches both a lost mutation and one applied twice.
    expect(server.applied).toHaveLength(1200);
    await fs.closeReplica();
  });
});
