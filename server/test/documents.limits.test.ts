/*
 * Starts a server on each storage kind with very small per-user limits and drives it through raw
 * sync sockets until each limit is hit. Each test goes the same way: fill up to the limit, check
 * that one step more is refused, then make room and check that the server accepts again. A storage
 * refusal arrives as a reject on a socket that stays usable, whereas the client id and socket
 * limits close the connection with 4429. Steps within a test build on each other, so their order
 * matters.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { RawClient, freshClientId, storedOf } from './documentsHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';
import { signInAnon, signUp, type TestUser } from './users';

const preset = (uid: string, id: string, chars: number) => ({
  path: `presets/${uid}/meal/${id}`,
  data: { id, label: 'x'.repeat(chars) },
});

/** A hello that the server refuses: resolves with the close code and the error's code. */
async function refusedHello(server: TestServer, user: TestUser, clientId = freshClientId()) {
  const client = await RawClient.open(server);
  client.send({ type: 'hello', clientId, checkpoint: 0, token: user.token });
  await client.waitFor(() => client.closed, 3000, 'the refusal');
  const error = client.received.find((m) => m.type === 'error');
  // Without an error message before the close, `code` stays undefined, so callers comparing both
  // fields notice its absence.
  return { close: client.closed!.code, code: error && 'code' in error ? error.code : undefined };
}

for (const kind of storageKinds()) {
  describe(`per-user limits on ${kind.name}`, () => {
    test('a write past the storage limit is refused and stores nothing; freeing room lets it in', async (t) => {
      const server = await startServer(t, kind, { USER_STORAGE_MB: '1' });
      const me = await signUp(server);
      const uid = me.user.id;
      const c = await RawClient.connect(server, me);
      t.after(() => c.close());
      const big = 300_000;
      const [a, b, d, e] = ['A', 'B', 'D', 'E'].map((x) => preset(uid, `P${x}000000000000`, big));
      // Three documents of 300,000 characters come to about 900,000 and fit in 1 MB; a fourth
      // would bring it to about 1,200,000.
      assert.deepEqual(await c.pushAndWait({ n: 1, op: 'set', ...a }, { n: 2, op: 'set', ...b }, { n: 3, op: 'set', ...d }), []);
      const before = await storedOf(server, uid);

      const rejects = await c.pushAndWait({ n: 4, op: 'set', ...e });
      assert.deepEqual(rejects.map((r) => [r.n, r.code]), [[4, 'resource-exhausted']]);
      assert.match(rejects[0].message, /at most 1 MB/);
      assert.equal(c.docs.has(e.path), false);
      const rows = await server.app.storage.db.selectFrom('documents').select('path').where('owner', '=', uid).execute();
      assert.deepEqual(rows.map((r) => r.path).sort(), [a.path, b.path, d.path].sort());
      assert.deepEqual(await storedOf(server, uid), before);

      // Rewriting at the same size, shrinking and deleting are always allowed, and free room.
      assert.deepEqual(await c.pushAndWait({ n: 5, op: 'set', ...a }), []);
      // The id is that of `b`, so this overwrites it with 10 characters; with `d` deleted too,
      // about 600,000 characters are freed and `e` fits.
      assert.deepEqual(await c.pushAndWait({ n: 6, op: 'set', ...preset(uid, 'PB000000000000', 10) }, { n: 7, op: 'delete', path: d.path }), []);
      assert.deepEqual(await c.pushAndWait({ n: 8, op: 'set', ...e }), []);
      const after = await storedOf(server, uid);
      // Both figures must agree after the mix of rewrite, shrink, delete and insert. Two big
      // documents and the tiny one remain, hence the range between 600,000 and 900,000.
      assert.equal(after.kept, after.actual);
      assert.ok(after.actual > 2 * big && after.actual < 3 * big);
    });

    test('client ids per user are capped: the least recently used idle ones are pruned, fresh ones never', async (t) => {
      const server = await startServer(t, kind, { CLIENTS_PER_USER: '2' });
      const me = await signInAnon(server);
      const [old, recent] = [freshClientId(), freshClientId()];
      for (const id of [old, recent]) await (await RawClient.connect(server, me, id)).close();
      // Closing the sockets did not give the ids' places back, and both were seen moments ago, so
      // neither can be pruned for a third.
      assert.deepEqual(await refusedHello(server, me), { close: 4429, code: 'resource-exhausted' });

      const db = server.app.storage.db;
      // Moves only `old` two days back, which makes it the one id that can give way to the next
      // connection.
      await db.updateTable('clients').set({ seen_at: Date.now() - 2 * 86_400_000 }).where('client_id', '=', old).execute();
      const third = await RawClient.connect(server, me);
      await third.close();
      const kept = await db.selectFrom('clients').select('client_id').where('owner', '=', me.user.id).execute();
      assert.equal(kept.length, 2);
      assert.ok(!kept.some((r) => r.client_id === old) && kept.some((r) => r.client_id === recent));
    });

    test('open sockets are capped per user and per address', async (t) => {
      const server = await startServer(t, kind, { SYNC_SOCKETS_PER_USER: '2', SYNC_SOCKETS_PER_ADDRESS: '3' });
      const [me, other] = [await signInAnon(server), await signInAnon(server)];
      const mine = [await RawClient.connect(server, me), await RawClient.connect(server, me)];
      t.after(() => Promise.all(mine.map((c) => c.close())));
      // The address still has room for a third socket here, so it is the per-user limit of 2 that
      // refuses.
      assert.deepEqual(await refusedHello(server, me), { close: 4429, code: 'resource-exhausted' });

      const theirs = await RawClient.connect(server, other);
      t.after(() => theirs.close());
      // No hello is sent on this socket: the address limit closes it before any user is named.
      const fourth = await RawClient.open(server);
      await fourth.waitFor(() => fourth.closed, 2000, 'the refusal of a fourth socket from one address');
      assert.equal(fourth.closed?.code, 4429);

      // A socket that goes makes room again.
      await mine[0].close();
      // Gives the server a moment to notice the close before the place is claimed again.
      await new Promise((r) => setTimeout(r, 100));
      const again = await RawClient.connect(server, me);
      await again.close();
    });
  });
}
