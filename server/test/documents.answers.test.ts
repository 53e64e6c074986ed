import assert from 'node:assert/strict';
import { test } from 'node:test';
import { TRACE_CHARS, addWritten, type Trace } from '../src/documents/mutation';
import { pageOfWrites } from '../src/documents/pages';
import { RawClient, freshClientId } from './documentsHelpers';
import { startServer, storageKinds } from './helpers';
import { signUp } from './users';

test('a push keeps at most TRACE_CHARS of what it wrote, then none, and its answer is read', () => {
  const trace: Trace = { written: [], lastMutation: 3 };
  const doc = (version: number, chars: number) => ({ path: `presets/u/meal/m${version}`, data: 'x'.repeat(chars), version });
  addWritten(trace, doc(1, TRACE_CHARS / 2));
  assert.equal(trace.written.length, 1);
  addWritten(trace, doc(2, TRACE_CHARS / 2));
  // The data of the first two documents alone adds up to TRACE_CHARS, so these ten characters are
  // certain to go over. Overflow empties what was already kept, since a partial list would pass
  // for the whole change, and pageOfWrites then returns null.
  addWritten(trace, doc(3, 10));
  assert.deepEqual([trace.overflow, trace.written.length], [true, 0]);
  assert.equal(pageOfWrites(0, trace), null);
});

/**
 * A push is answered from what it wrote when that is the whole change since the device's
 * checkpoint, and from a read otherwise; either way the device ends up with every document.
 */
for (const kind of storageKinds()) {
  test(`on ${kind.name}, two devices of one owner writing at once each end up with both devices' writes`, async (t) => {
    const server = await startServer(t, kind);
    const alice = await signUp(server);
    const uid = alice.user.id;
    const [a, b] = await Promise.all([RawClient.connect(server, alice, freshClientId()), RawClient.connect(server, alice, freshClientId())]);
    t.after(() => Promise.all([a.close(), b.close()]));
    const each = 60;
    const write = (tag: string, n: number) => {
      // The tag keeps the paths of the two devices apart, so all 120 documents are distinct and no
      // write can hide another.
      const id = `${tag}${String(n).padStart(13, '0')}`;
      return { n, op: 'set' as const, path: `presets/${uid}/meal/${id}`, data: { id, label: `${tag} ${n}` } };
    };
    // One mutation a push, without waiting, so the pushes of the two devices interleave in the rounds.
    for (let n = 1; n <= each; n++) {
      a.push(write('a', n));
      b.push(write('b', n));
    }
    for (const device of [a, b]) {
      // Each device numbers its own mutations up to 60, but both write for the same owner, so the
      // shared checkpoint has to reach 120.
      await device.waitFor(() => device.lastMutation === each && device.checkpoint === 2 * each, 10_000, 'every write');
      assert.equal(device.docs.size, 2 * each, 'no write of the other device was skipped');
    }
    // A third device starting afresh reads the same.
    const c = await RawClient.connect(server, alice, freshClientId());
    t.after(() => c.close());
    assert.deepEqual([...c.docs.entries()].sort(), [...a.docs.entries()].sort());
  });

  test(`on ${kind.name}, a push whose documents are too large to keep is answered by reading them`, async (t) => {
    const server = await startServer(t, kind);
    const alice = await signUp(server);
    const uid = alice.user.id;
    const device = await RawClient.connect(server, alice);
    t.after(() => device.close());
    const big = (n: number, chars: number) => {
      const id = `big${String(n).padStart(11, '0')}`;
      return { n, op: 'set' as const, path: `presets/${uid}/meal/${id}`, data: { id, label: 'x'.repeat(chars) } };
    };
    // The first two labels together exceed TRACE_CHARS by 20 characters, so the small third
    // document comes after the overflow and must still reach the device.
    const rejects = await device.pushAndWait(big(1, TRACE_CHARS / 2 + 10), big(2, TRACE_CHARS / 2 + 10), big(3, 10));
    assert.deepEqual(rejects, []);
    assert.equal(device.lastMutation, 3);
    assert.equal(device.checkpoint, 3);
    assert.deepEqual(
      [...device.docs.keys()].sort(),
      [1, 2, 3].map((n) => `presets/${uid}/meal/big${String(n).padStart(11, '0')}`),
    );
  });
}

for (const kind of storageKinds()) {
  test(`on ${kind.name}, pushes queued on one socket are answered together, in the order sent`, async (t) => {
    const server = await startServer(t, kind);
    const alice = await signUp(server);
    const uid = alice.user.id;
    const device = await RawClient.connect(server, alice, freshClientId());
    const watcher = await RawClient.connect(server, alice, freshClientId());
    t.after(() => Promise.all([device.close(), watcher.close()]));
    const path = (id: string) => `presets/${uid}/meal/${id}`;
    const pushes = [
      [{ n: 1, op: 'set', path: path('a'), data: { id: 'a', label: 'first' } }],
      // Refused: an unknown field. Its number still counts, and its reject comes before the patch.
      [{ n: 2, op: 'set', path: path('bad'), data: { id: 'bad', label: 'x', extra: 1 } }],
      // Applies on top of the first push's document, so the order of the rounds shows.
      [{ n: 3, op: 'update', path: path('a'), data: { label: 'second' } }],
      [{ n: 4, op: 'set', path: path('b'), data: { id: 'b', label: 'b' } }, { n: 5, op: 'delete', path: path('b') }],
      [{ n: 6, op: 'update', path: path('a'), data: { label: 'third' } }],
    ];
    const from = device.received.length;
    // In one write of the device's connection, so they reach the server together.
    const tcp = (device.ws as unknown as { _socket: { cork(): void; uncork(): void } })._socket;
    tcp.cork();
    for (const mutations of pushes) device.send({ type: 'push', mutations });
    tcp.uncork();
    await device.waitFor(() => device.lastMutation === 6, 5000, 'every push acknowledged');

    const answers = device.received.slice(from);
    assert.deepEqual(
      answers.map((m) => (m.type === 'reject' ? `reject ${m.n}` : m.type === 'patch' ? `patch ${m.lastMutation}` : m.type)),
      ['reject 2', 'patch 6'],
      'one reject, then one patch acknowledging every push',
    );
    assert.deepEqual(device.docs.get(path('a')), { id: 'a', label: 'third' });
    assert.equal(device.docs.has(path('b')), false);
    // Another device of the owner sees the same end state, with a version for each write.
    await watcher.waitFor(() => watcher.checkpoint === device.checkpoint, 5000, 'the change at the other device');
    assert.deepEqual(watcher.docs.get(path('a')), { id: 'a', label: 'third' });
    assert.equal(device.checkpoint, 5, 'versions of the five writes, none for the refusal');
  });
}
