/*
 * Runs competing writes against a real server on PostgreSQL, then reads the database to see what
 * the race left behind. One test has two users create the same 200 log entries at once; the other
 * deletes an account while 500 of its mutations are being pushed. Both go through sockets and HTTP
 * as a client would.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { sql } from 'kysely';
import { RawClient } from './documentsHelpers';
import { startServer, storageKinds } from './helpers';
import { signUp } from './users';

const postgres = storageKinds().find((k) => k.name === 'postgres');
/**
 * False when PostgreSQL is present, so the tests run and `postgres!` holds inside them; otherwise
 * the text is the reason reported for skipping.
 */
const skip = !postgres && 'TEST_DATABASE_URL is not set';

const entry = (uid: string, id: string) => ({ id, uid, date: '2024-03-05', time: '2024-03-05T14:07:00.000Z', cat: 1, notes: '', mood: 3 });

test('two owners creating the same log entry at once: only one holds it', { skip }, async (t) => {
  const server = await startServer(t, postgres!);
  const [alice, bob] = [await signUp(server), await signUp(server)];
  const [a, b] = [await RawClient.connect(server, alice), await RawClient.connect(server, bob)];
  t.after(() => Promise.all([a.close(), b.close()]));
  const ids = Array.from({ length: 200 }, (_, i) => `L${String(i).padStart(13, '0')}`);
  const pushOf = (user: typeof alice) => ids.map((id, i) => ({ n: i + 1, op: 'set' as const, path: `logEntries/${id}`, data: entry(user.user.id, id) }));
  // Both pushes start before either is awaited, so the two users' writes can overlap on the same
  // paths.
  const [ra, rb] = await Promise.all([a.pushAndWait(...pushOf(alice)), b.pushAndWait(...pushOf(bob))]);

  const held = await server.app.storage.db
    .selectFrom('documents')
    .select(['path', sql<number>`count(*)`.as('owners')])
    .where('path', 'like', 'logEntries/%')
    .where('deleted', '=', 0)
    .groupBy('path')
    .execute();
  assert.equal(held.length, ids.length);
  // A PostgreSQL count is a bigint, which the driver may hand over as text, hence `Number`.
  assert.deepEqual(held.filter((h) => Number(h.owners) !== 1), []);
  // Every path went to one of them, and the other was told.
  assert.equal(ra.length + rb.length, ids.length);
  assert.ok([...ra, ...rb].every((r) => r.code === 'permission-denied'));
});

test('a push committing during the account deletion leaves no rows behind', { skip }, async (t) => {
  const server = await startServer(t, postgres!);
  for (let round = 0; round < 3; round++) {
    const me = await signUp(server);
    const uid = me.user.id;
    const c = await RawClient.connect(server, me);
    const mutations = Array.from({ length: 500 }, (_, i) => {
      const id = `p${String(i).padStart(13, '0')}`;
      return { n: i + 1, op: 'set' as const, path: `presets/${uid}/meal/${id}`, data: { id, label: `#${i}` } };
    });
    c.push(...mutations);
    // Waits 30, 50 and 70 ms in the three rounds, so the deletion meets the push at different
    // points.
    await new Promise((r) => setTimeout(r, 30 + round * 20));
    const res = await fetch(`${server.url}/api/auth/ondrek/delete-user`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${me.token}` },
      body: '{}',
    });
    assert.equal(res.status, 200);
    await c.waitFor(() => c.closed, 3000, 'the socket to close');
    // Leaves time for a push still under way to commit late, which the counts would then show.
    await new Promise((r) => setTimeout(r, 100));
    const db = server.app.storage.db;
    const left = await Promise.all(
      (['documents', 'owners', 'clients'] as const).map(async (table) =>
        Number((await db.selectFrom(table).select(sql<number>`count(*)`.as('n')).where('owner', '=', uid).executeTakeFirstOrThrow()).n),
      ),
    );
    assert.deepEqual(left, [0, 0, 0], `round ${round}`);
  }
});
