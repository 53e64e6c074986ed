/*
 * Holds every kind of store to one contract, then checks what IndexedDB alone does with several
 * tabs. In the shared suite an `open` after a `close` plays an app restart, and the assertions
 * compare what the second handle reads with what the first one committed. The tab suite keeps
 * handles open on purpose, since an open handle holds the lock on its slot. This import installs
 * the global `indexedDB` that the IndexedDB kind and the tab tests use.
 */
import 'fake-indexeddb/auto';
import type { Encoded, EncodedDoc } from '../../../protocol';
import { storeKinds, type StoreKind } from './nodeTestkit';
import { openIdbStore } from './persistence.web';
import type { PendingMutation } from './types';

const kinds = storeKinds();

/**
 * Each field follows from `k`, so a mixed-up queue entry shows: `m(2)` has number 2, data `{ k: 2
 * }` and time 1002.
 */
const m = (k: number, p = 'c/d'): PendingMutation => ({ n: k, op: 'set', path: p, data: { k }, at: 1000 + k });

describe.each(kinds)('replica store on $name', (kind) => {
  let s: ReturnType<StoreKind['make']>;
  // A new place for each test (fresh memory, temporary directory or name prefix), so `u1` can be
  // reused without leftovers.
  beforeEach(() => (s = kind.make()));
  afterEach(() => s.cleanup());

  it('starts empty under a new client id and keeps it', async () => {
    const a = await s.open('u1');
    const first = await a.load();
    expect(first).toMatchObject({ checkpoint: 0, lastN: 0, docs: [], pending: [] });
    expect(first.clientId).toMatch(/^[A-Za-z0-9]{20}$/);
    await a.close();
    const b = await s.open('u1');
    expect((await b.load()).clientId).toBe(first.clientId);
    await b.close();
  });

  it('saves documents, checkpoint, numbering and the queue across a restart', async () => {
    const a = await s.open('u1');
    await a.load();
    // Queued out of order, and before any document or checkpoint is saved.
    await a.commit({ addPending: [m(2), m(1, 'c/e')], lastN: 2 });
    // Documents, checkpoint and removal from the queue travel in one commit, as when the server's
    // answer confirms write 1.
    await a.commit({ docs: [{ path: 'c/a', data: { x: 1 } }, { path: 'c/b', data: { x: 2 } }], checkpoint: 4, lastN: 2, removePending: [1] });
    // `null` deletes, and other data replaces the whole document. The nested `$ts` array checks
    // that encoded values come back unchanged; leaving out `lastN` must keep it at 2.
    await a.commit({ docs: [{ path: 'c/a', data: null }, { path: 'c/b', data: { x: 3, t: { $ts: [1, 2] } } }], checkpoint: 6 });
    await a.commit({ lastN: 1 }); // never goes down
    await a.close();
    const b = await s.open('u1');
    const r = await b.load();
    expect(r.docs).toEqual([['c/b', { x: 3, t: { $ts: [1, 2] } }]]);
    expect(r).toMatchObject({ checkpoint: 6, lastN: 2, pending: [m(2)] });
    await b.close();
  });

  it('a reset drops every confirmed document; pending writes stay', async () => {
    const a = await s.open('u1');
    await a.load();
    await a.commit({ docs: [{ path: 'c/a', data: { x: 1 } }], checkpoint: 3, addPending: [m(1)], lastN: 1 });
    // The clearing has to run before the new documents are put, or `c/z` would vanish with `c/a`.
    await a.commit({ reset: true, docs: [{ path: 'c/z', data: { y: 1 } }], checkpoint: 10 });
    const r = await a.load();
    expect(r.docs).toEqual([['c/z', { y: 1 }]]);
    expect(r.pending).toEqual([m(1)]);
    await a.close();
  });

  it('sign-out wipes documents and checkpoint only; a deleted account wipes everything', async () => {
    const a = await s.open('u1');
    const { clientId } = await a.load();
    await a.commit({ docs: [{ path: 'c/a', data: { x: 1 } }], checkpoint: 3, addPending: [m(5)], lastN: 5 });
    await a.wipeConfirmed();
    await a.close();
    const b = await s.open('u1');
    // `lastN` stays 5 because the client id stays: the server numbers mutations per client id, so
    // the next write must not reuse a number.
    expect(await b.load()).toEqual({ clientId, checkpoint: 0, lastN: 5, docs: [], pending: [m(5)] });
    await b.destroy();
    const c = await s.open('u1');
    const fresh = await c.load();
    // Numbering may restart at 0 here only because the id is new as well.
    expect(fresh.clientId).not.toBe(clientId);
    expect(fresh).toMatchObject({ checkpoint: 0, lastN: 0, docs: [], pending: [] });
    await c.close();
  });

  it('keeps users apart', async () => {
    const a = await s.open('u1');
    await a.load();
    await a.commit({ docs: [{ path: 'c/a', data: { x: 1 } }], addPending: [m(1)], lastN: 1, checkpoint: 1 });
    const b = await s.open('u2');
    const r = await b.load();
    expect(r).toMatchObject({ docs: [], pending: [], checkpoint: 0 });
    // Destroying `u2` must leave `u1` intact even where both share storage, as in the SQLite kind
    // with its single file.
    await b.destroy();
    expect((await a.load()).docs).toHaveLength(1);
    await a.close();
  });

  it('reads by part, by path and in steps, following replacements, deletions and resets', async () => {
    const a = await s.open('u1');
    await a.load();
    // Takes any encoded value, so a date can also be a number, which the day index leaves out.
    const e = (date: Encoded): EncodedDoc => ({ uid: 'u1', date });
    // `n` has a numeric date, and the preset has a date in a collection without an indexed field;
    // neither may turn up under a day. Of the two queued paths only `logEntries/c` is a saved
    // document.
    await a.commit({
      docs: [
        { path: 'logEntries/a', data: e('2024-01-01') },
        { path: 'logEntries/b', data: e('2024-01-01') },
        { path: 'logEntries/c', data: e('2024-01-02') },
        { path: 'logEntries/n', data: e(20240101) },
        { path: 'presets/u1/meal/p', data: { label: 'Ribeye', date: '2024-01-01' } },
      ],
      checkpoint: 2,
      addPending: [m(1, 'logEntries/c'), m(2, 'logEntries/new')],
      lastN: 2,
    });
    // A document moved to another day leaves its old part; a deleted one leaves every part.
    await a.commit({ docs: [{ path: 'logEntries/b', data: e('2024-01-02') }, { path: 'logEntries/a', data: null }] });
    // Sorted here because the order within a part is not something this test relies on.
    const day = (date: string) => a.loadPart({ collection: 'logEntries', field: 'date', value: date }).then((r) => r.map(([p]) => p).sort());
    expect(await day('2024-01-01')).toEqual([]);
    expect(await day('2024-01-02')).toEqual(['logEntries/b', 'logEntries/c']);
    expect((await a.loadPart({ collection: 'logEntries' })).map(([p]) => p).sort()).toEqual(['logEntries/b', 'logEntries/c', 'logEntries/n']);
    expect(await a.loadPart({ collection: 'presets/u1/meal' })).toEqual([['presets/u1/meal/p', { label: 'Ribeye', date: '2024-01-01' }]]);
    // A path with no document is left out of the result, not returned as null.
    expect(await a.loadPaths(['logEntries/n', 'logEntries/none'])).toEqual([['logEntries/n', e(20240101)]]);
    const head = await a.loadHead();
    // Only documents with queued writes come along: `logEntries/c` is saved, while
    // `logEntries/new` exists in the queue alone and so is absent.
    expect(head).toMatchObject({ checkpoint: 2, lastN: 2, empty: false, docs: [['logEntries/c', e('2024-01-02')]] });
    expect(head.pending.map((p) => p.n)).toEqual([1, 2]);
    const steps: string[] = [];
    // Each step starts after the last path of the one before, until a step comes back empty. Four
    // documents in steps of two take three reads: b and c, n and p, then nothing.
    for (let after = '', rows; (rows = await a.loadChunk(after, 2)).length; after = rows.at(-1)![0]) steps.push(rows.map(([p]) => p).join(' '));
    expect(steps).toEqual(['logEntries/b logEntries/c', 'logEntries/n presets/u1/meal/p']);
    // The reset must clear index entries too: b and c were on this day, and only z may remain.
    await a.commit({ reset: true, docs: [{ path: 'logEntries/z', data: e('2024-01-02') }] });
    expect(await day('2024-01-02')).toEqual(['logEntries/z']);
    await a.wipeConfirmed();
    // `empty` speaks of documents only; writes 1 and 2 are still queued at this point.
    expect(await a.loadHead()).toMatchObject({ empty: true, docs: [] });
    await a.close();
  });

  it('saves a large patch in one commit', async () => {
    const a = await s.open('u1');
    await a.load();
    const docs = Array.from({ length: 2500 }, (_, i) => ({ path: `logEntries/e${i}`, data: { i } }));
    await a.commit({ docs, checkpoint: 2500 });
    const r = await a.load();
    expect(r.docs).toHaveLength(2500);
    await a.close();
  });
});

describe('indexeddb slots per browser tab', () => {
  // Node has no Web Locks; a minimal one stands in for the browser's so slot choice can be checked.
  const held = new Set<string>();
  beforeAll(() => {
    (globalThis as { navigator?: unknown }).navigator = {
      locks: {
        // Passes null for a taken name, which the store reads as a slot in use. Otherwise the name
        // stays held until the callback's promise settles, which happens when the store's `close`
        // releases it.
        request: async (name: string, _o: unknown, cb: (lock: unknown) => Promise<void>) => {
          if (held.has(name)) return cb(null);
          held.add(name);
          try {
            await cb({ name });
          } finally {
            held.delete(name);
          }
        },
      },
    };
  });
  afterAll(() => delete (globalThis as { navigator?: unknown }).navigator);

  it('a second open tab gets its own client id; a later tab takes over a closed tab’s queue', async () => {
    const open = openIdbStore(indexedDB);
    const tab1 = await open('slots-u');
    const one = await tab1.load();
    await tab1.commit({ addPending: [m(1)], lastN: 1 });
    // `tab1` is still open, so its slot is locked and this tab has to make a new one.
    const tab2 = await open('slots-u');
    const two = await tab2.load();
    expect(two.clientId).not.toBe(one.clientId);
    expect(two.pending).toEqual([]);
    await tab1.close();
    // `tab2` still holds its slot, so the one freed by `tab1` is the only choice, whichever client
    // id sorts first.
    const tab3 = await open('slots-u');
    const three = await tab3.load();
    expect(three.clientId).toBe(one.clientId);
    expect(three.pending).toEqual([m(1)]);
    await tab2.close();
    await tab3.close();
  });

  it('a new tab starts from the confirmed documents of the slot that has seen most, without its queue', async () => {
    const open = openIdbStore(indexedDB);
    const older = await open('seed-u');
    await older.commit({ docs: [{ path: 'c/old', data: { x: 0 } }], checkpoint: 2 });
    // Opened while `older` is held, this slot is itself seeded with `c/old` at checkpoint 2; the
    // reset below drops that copy and moves on to 7.
    const tab1 = await open('seed-u');
    await tab1.commit({ reset: true, docs: [{ path: 'c/a', data: { x: 1 } }, { path: 'c/b', data: { x: 2 } }], checkpoint: 7, addPending: [m(1)], lastN: 1 });
    const tab2 = await open('seed-u');
    const two = await tab2.load();
    // Checkpoint 7 beats 2, so the documents come from `tab1`, and the checkpoint must be copied
    // with them to match.
    expect(two.checkpoint).toBe(7);
    expect(new Map(two.docs)).toEqual(new Map([['c/a', { x: 1 }], ['c/b', { x: 2 }]]));
    expect(two.pending).toEqual([]);
    // Numbering belongs to a client id, so the new slot starts at 0 although its source had
    // reached 1.
    expect(two.lastN).toBe(0);
    // Its own changes stay its own.
    await tab2.commit({ docs: [{ path: 'c/a', data: null }], checkpoint: 8 });
    await tab1.close();
    // Takes over `tab1`'s slot, the only unlocked one; `c/a` is still there because `tab2` deleted
    // only its own copy.
    const again = await open('seed-u');
    expect(new Map((await again.load()).docs).get('c/a')).toEqual({ x: 1 });
    for (const s of [older, tab2, again]) await s.close();
  });
});
