/*
 * Checks how the server bounds the storage a user can take and the accounts an address can create,
 * on each storage kind. Each test starts its own server, with a small limit passed in as a setting
 * where it needs one, signs in and mostly pushes numbered mutations over a RawClient. Refusals
 * come back from pushAndWait and are compared by mutation number and code, while storedOf gives
 * the byte counts. Numbers must keep rising for a client id, even across reconnects and refused
 * writes, so later pushes carry on from the earlier ones.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { pruneTombstones } from '../src/documents/feed';
import { docStore } from '../src/documents/store';
import { RawClient, freshClientId, storedOf } from './documentsHelpers';
import { call, confirmLinkOf, postJson, readOutbox } from './functionsHelpers';
import { startServer, storageKinds } from './helpers';
import { TEST_PASSWORD, signInAnon, signUp } from './users';

/**
 * Gives only path and data, to be spread in beside n and op; the same id goes into both so that
 * they agree.
 */
const preset = (uid: string, id: string, label = 'Ribeye') => ({ path: `presets/${uid}/meal/${id}`, data: { id, label } });

for (const kind of storageKinds()) {
  describe(`disk bounded per user and per address on ${kind.name}`, () => {
    test('what documents cost on disk is counted, tombstones included, and within what the file grows by', async (t) => {
      const server = await startServer(t, kind);
      const me = await signInAnon(server);
      const uid = me.user.id;
      const c = await RawClient.connect(server, me);
      t.after(() => c.close());
      const sqlite = server.app.storage.sqlite;
      // The truncating checkpoint first moves the write-ahead log into the database file; the
      // comma expression then returns only the product, pages times page size, in bytes.
      const pages = () => (sqlite!.pragma('wal_checkpoint(TRUNCATE)'), Number(sqlite!.pragma('page_count', { simple: true })) * Number(sqlite!.pragma('page_size', { simple: true })));
      const before = sqlite ? pages() : 0;
      let n = 0;
      for (let round = 0; round < 4; round++) {
        // n is not reset between rounds: the sets take 1 to 2000 and the deletes below 2001 to
        // 2500.
        const writes = Array.from({ length: 500 }, (_, i) => ({ n: ++n, op: 'set' as const, ...preset(uid, `T${round}x${i}`, 'x') }));
        assert.deepEqual(await c.pushAndWait(...writes), []);
      }
      // Deletes exactly the first round's documents, leaving 1500 live rows and 500 tombstones.
      const deletes = Array.from({ length: 500 }, (_, i) => ({ n: ++n, op: 'delete' as const, path: `presets/${uid}/meal/T0x${i}` }));
      assert.deepEqual(await c.pushAndWait(...deletes), []);
      const stored = await storedOf(server, uid);
      assert.equal(stored.kept, stored.actual);
      if (sqlite) {
        const grown = pages() - before;
        // The count may run above the real growth but not below it, or a user could fill more disk
        // than the limit allows.
        assert.ok(stored.kept >= grown, `counted ${stored.kept} bytes, the file grew by ${grown}`);
      }
      // A tombstone still costs its row.
      const rows = 2000;
      // That is over 200,000 bytes for 2000 rows, a total that still includes the 500 deleted
      // ones.
      assert.ok(stored.kept > rows * 100, `${stored.kept} bytes for ${rows} rows`);
    });

    test('anonymous accounts get the smaller storage limit', async (t) => {
      const server = await startServer(t, kind, { ANON_STORAGE_MB: '1', USER_STORAGE_MB: '3' });
      // Three writes of 300,000 characters fit in 1 MB and the fourth would make 1,200,000; all
      // five, 1,500,000, fit in 3 MB.
      for (const [who, refusedAt] of [['anonymous', 4], ['signed up', null]] as const) {
        const me = who === 'anonymous' ? await signInAnon(server) : await signUp(server);
        const c = await RawClient.connect(server, me);
        const refused = [];
        for (let n = 1; n <= 5; n++) refused.push(...(await c.pushAndWait({ n, op: 'set', ...preset(me.user.id, `B${n}`, 'x'.repeat(300_000)) })));
        // Write 5 is refused as well, since a refusal frees no room. A message that is not a
        // reject maps to false and fails the comparison.
        assert.deepEqual(refused.map((r) => r.type === 'reject' && [r.n, r.code]), refusedAt ? [4, 5].map((k) => [k, 'resource-exhausted']) : [], who);
        await c.close();
      }
    });

    test('new anonymous accounts per address are limited per day', async (t) => {
      const server = await startServer(t, kind, { ANON_ACCOUNTS_PER_ADDRESS_DAY: '2' });
      await signInAnon(server);
      await signInAnon(server);
      const third = await postJson(server, '/api/auth/sign-in/anonymous', {}, null);
      assert.equal(third.status, 429);
      assert.equal(third.body.error.code, 'auth/too-many-requests');
      // The limit on anonymous accounts, used up by now, does not stop an e-mail sign-up.
      await signUp(server);
    });

    test('an e-mail account stores little until its owner confirms the address, then the full amount', async (t) => {
      const server = await startServer(t, kind, { UNCONFIRMED_STORAGE_MB: '1', USER_STORAGE_MB: '3' });
      const me = await signUp(server);
      const clientId = freshClientId();
      // Each call opens a new connection under the same clientId, so the second must start at 5:
      // write 4 was refused but its number is spent.
      const fill = async (from: number, to: number) => {
        const c = await RawClient.connect(server, me, clientId);
        const refused = [];
        for (let n = from; n <= to; n++) refused.push(...(await c.pushAndWait({ n, op: 'set', ...preset(me.user.id, `U${n}`, 'x'.repeat(300_000)) })));
        await c.close();
        return refused.map((r) => r.type === 'reject' && [r.n, r.code]);
      };
      assert.deepEqual(await fill(1, 4), [[4, 'resource-exhausted']], 'unconfirmed');

      assert.equal((await call(server, 'sendConfirmEmail', { email: me.user.email }, { token: me.token })).status, 200);
      const [mail] = await readOutbox(server);
      assert.equal((await fetch(confirmLinkOf(mail).link)).status, 200);
      // The next connection knows the address is confirmed.
      assert.deepEqual(await fill(5, 12), [[12, 'resource-exhausted']], 'confirmed');
    });

    test('new e-mail accounts per address are limited per day; a sign-up refused for its address is not counted', async (t) => {
      const server = await startServer(t, kind, { EMAIL_ACCOUNTS_PER_ADDRESS_DAY: '2', TRUST_PROXY: 'true' });
      // With TRUST_PROXY on, this header lets one test process appear as several addresses.
      const from = (address: string) => ({ 'x-forwarded-for': address });
      // The random default makes each call a new account; passing an e-mail repeats an existing
      // one.
      const signUpFrom = (address: string, email = `day-${Math.random().toString(36).slice(2)}@example.com`) =>
        postJson(server, '/api/auth/sign-up/email', { email, password: TEST_PASSWORD, name: '' }, null, from(address));
      const taken = (await signUpFrom('198.51.100.1')).body.user.email as string;
      // Had this 409 been counted, the next sign-up would be the third of the day and get 429
      // instead of 200.
      assert.equal((await signUpFrom('198.51.100.1', taken)).status, 409);
      assert.equal((await signUpFrom('198.51.100.1')).status, 200);
      const third = await signUpFrom('198.51.100.1');
      assert.deepEqual([third.status, third.body.error?.code], [429, 'auth/too-many-requests']);
      assert.equal((await signUpFrom('198.51.100.2')).status, 200, 'another address');
      // Signing in to an account made earlier is no new account.
      assert.equal((await postJson(server, '/api/auth/sign-in/email', { email: taken, password: TEST_PASSWORD }, null, from('198.51.100.1'))).status, 200);
    });

    test('below the free-disk budget writes are refused and deletes still go', async (t) => {
      // 1 << 30 megabytes is a pebibyte, more than the test machine has free, so the server is
      // below its budget from the start.
      const server = await startServer(t, kind, { MIN_FREE_DISK_MB: String(1 << 30) });
      const me = await signInAnon(server);
      const c = await RawClient.connect(server, me);
      t.after(() => c.close());
      const refused = await c.pushAndWait({ n: 1, op: 'set', ...preset(me.user.id, 'D1') }, { n: 2, op: 'delete', path: `presets/${me.user.id}/meal/D1` });
      assert.deepEqual(refused.map((r) => r.type === 'reject' && [r.n, r.code]), [[1, 'resource-exhausted']]);
      // The refused write uses up its number too, so the delete is applied as 2 and the client
      // need not resend.
      assert.equal(c.lastMutation, 2);
    });

    test('tombstones every device has seen are pruned before 30 days, and their cost freed', async (t) => {
      const server = await startServer(t, kind);
      const me = await signInAnon(server);
      const uid = me.user.id;
      const [aId, bId] = [freshClientId(), freshClientId()];
      const a = await RawClient.connect(server, me, aId);
      const b = await RawClient.connect(server, me, bId);
      const doc = preset(uid, 'G1');
      assert.deepEqual(await a.pushAndWait({ n: 1, op: 'set', ...doc }, { n: 2, op: 'set', ...preset(uid, 'G2') }, { n: 3, op: 'delete', path: doc.path }), []);
      // Both devices must hold the delete before they reconnect, because the checkpoints they
      // present then decide whether the tombstone can go.
      await b.waitFor(() => b.checkpoint >= 3, 5000, 'the writes on the other device');
      const store = docStore(server.app.storage);
      // Reads the table directly, as pruning removes the row itself.
      const tombstones = () => server.app.storage.db.selectFrom('documents').select('path').where('owner', '=', uid).where('deleted', '=', 1).execute();
      const withTombstone = await storedOf(server, uid);

      // Neither device has said hello since: the tombstone stays.
      assert.equal(await pruneTombstones(store, 0), 0);
      assert.equal((await tombstones()).length, 1);
      await Promise.all([a.close(), b.close()]);
      // The hello carries the checkpoint the device had reached. One device's report is not
      // enough: pruning still removes 0 here, and 1 once the second has reported.
      const a2 = await RawClient.connect(server, me, aId, a.checkpoint);
      assert.equal(await pruneTombstones(store, 0), 0);
      const b2 = await RawClient.connect(server, me, bId, b.checkpoint);
      t.after(() => Promise.all([a2.close(), b2.close()]));
      assert.equal(await pruneTombstones(store, 0), 1);
      assert.deepEqual(await tombstones(), []);
      const after = await storedOf(server, uid);
      assert.equal(after.kept, after.actual);
      assert.ok(after.kept < withTombstone.kept);
      // Both devices held the checkpoint: neither is reset.
      const again = await RawClient.connect(server, me, aId, a.checkpoint);
      // a.checkpoint already lies past the delete, so the device misses nothing by the row being
      // gone.
      assert.ok(!again.received.some((m) => m.type === 'patch' && m.reset));
      await again.close();
    });
  });
}
