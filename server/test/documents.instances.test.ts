import assert from 'node:assert/strict';
import { test, type TestContext } from 'node:test';
import { LIMITS } from '../../protocol';
import { startServer, storageKinds } from './helpers';
import { RawClient, freshClientId } from './documentsHelpers';
import { signUp } from './users';

const postgres = storageKinds().find((k) => k.name === 'postgres');

const skip = !postgres && 'TEST_DATABASE_URL is not set';

/** Two instances over one PostgreSQL database with one session secret, as behind a load balancer. */
async function twoInstances(t: TestContext) {
  const store = await postgres!.fresh();
  const sqliteKind = storageKinds()[0];
  const shared = { ...store.env, AUTH_SECRET: 'a-shared-secret-of-at-least-32-characters' };
  const one = await startServer(t, sqliteKind, shared);
  const two = await startServer(t, sqliteKind, shared);
  // Registered after the servers, so it runs once both have closed.
  t.after(() => store.cleanup());
  return { one, two };
}

test('commits on one instance reach sockets on another through PostgreSQL', { skip }, async (t) => {
  const { one, two } = await twoInstances(t);
  const alice = await signUp(one);
  const phone = await RawClient.connect(one, alice);
  const tablet = await RawClient.connect(two, alice);
  t.after(() => Promise.all([phone.close(), tablet.close()]));

  const path = `bodyMeasurements/${alice.user.id}`;
  for (let day = 1; day <= 5; day++) {
    const started = Date.now();
    await phone.pushAndWait({ n: day, op: 'merge', path, data: { [`2024-03-0${day}`]: { Weight: 80 + day } } });
    await tablet.waitFor(() => tablet.checkpoint === phone.checkpoint, 1000, `commit ${day} on the other instance`);
    assert.ok(Date.now() - started < 1000);
  }
  assert.deepEqual(tablet.docs.get(path), phone.docs.get(path));

  // And back the other way.
  await tablet.pushAndWait({ n: 1, op: 'merge', path, data: { '2024-03-09': { Weight: 79 } } });
  await phone.waitFor(() => phone.docs.get(path)?.['2024-03-09'], 1000, 'the commit of the second instance');
});

test('a client id connecting to another instance stops its old session there from writing', { skip }, async (t) => {
  const { one, two } = await twoInstances(t);
  const alice = await signUp(one);
  const uid = alice.user.id;
  const clientId = freshClientId();
  // More than the socket's burst of mutations, so the old session is still at work (paced) when
  // the new one says hello, however fast the database.
  const batches = 10;
  const all = Array.from({ length: batches * LIMITS.maxBatch }, (_, i) => {
    const id = `p${String(i).padStart(13, '0')}`;
    return { n: i + 1, op: 'set' as const, path: `presets/${uid}/meal/${id}`, data: { id, label: `#${i}` } };
  });
  const old = await RawClient.connect(one, alice, clientId);
  for (let b = 0; b < batches; b++) old.push(...all.slice(b * LIMITS.maxBatch, (b + 1) * LIMITS.maxBatch));
  await old.waitFor(() => old.lastMutation > 0, 5000, 'the first batch');
  const fresh = await RawClient.connect(two, alice, clientId);
  t.after(() => fresh.close());
  // The hello's patch comes in pages; only its last frame carries the last mutation (each
  // mutation here is one commit, so that frame's checkpoint equals it).
  await fresh.waitFor(() => fresh.lastMutation === fresh.checkpoint, 5000, 'the whole of the hello patch');
  const atHello = fresh.lastMutation;
  assert.ok(atHello < all.length, `the old session was still at work (${atHello})`);
  await old.waitFor(() => old.closed, 5000, 'the old session to stop');
  assert.equal(old.closed?.code, 4409);
  await fresh.pushAndWait(all[0]);
  assert.deepEqual([fresh.lastMutation, fresh.checkpoint], [atHello, atHello], 'nothing landed after the hello');
});
