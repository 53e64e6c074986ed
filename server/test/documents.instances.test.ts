import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startServer, storageKinds } from './helpers';
import { RawClient } from './documentsHelpers';
import { signUp } from './users';

const postgres = storageKinds().find((k) => k.name === 'postgres');

test('commits on one instance reach sockets on another through PostgreSQL', { skip: !postgres && 'TEST_DATABASE_URL is not set' }, async (t) => {
  const store = await postgres!.fresh();
  const sqliteKind = storageKinds()[0];
  // Both instances share the database and the session secret, as behind a load balancer.
  const shared = { ...store.env, AUTH_SECRET: 'a-shared-secret-of-at-least-32-characters' };
  const one = await startServer(t, sqliteKind, shared);
  const two = await startServer(t, sqliteKind, shared);
  // Registered after the servers, so it runs once both have closed.
  t.after(() => store.cleanup());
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
