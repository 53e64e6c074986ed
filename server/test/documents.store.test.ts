/*
 * Exercises binding, pushing, reading, pruning and erasing directly on the database. A client id
 * is first bound to an owner, then pushes apply numbered mutations in its name, and reads return
 * what changed after a checkpoint. The calls are linked by state kept in the database: the last
 * mutation number and refusals of each client, and the version and horizon of each owner. Binding
 * a client id again raises its epoch, after which a pusher with the older epoch can no longer
 * write.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { parseMutation, type EncodedDoc } from '../../protocol';
import { applyPush, bindClient, docStore, pruneTombstones, readChanges, type DocStore, type Pusher } from '../src/documents';
import { startServer, storageKinds, type StorageKind } from './helpers';

/**
 * The storage layer on its own: functions over the database and an owner id, no socket, no sign-in.
 * SQLite runs twice: on its fast path, and through Kysely as while another transaction is open.
 */
interface Variant {
  name: string;
  kind: StorageKind;
  /**
   * Makes `storeOf` drop the `sqlite` handle from the store, which leaves Kysely as the way to the
   * database.
   */
  throughKysely?: boolean;
}
const variants: Variant[] = storageKinds().flatMap((kind) =>
  kind.name === 'sqlite' ? [{ name: 'sqlite', kind }, { name: 'sqlite through Kysely', kind, throughKysely: true }] : [{ name: kind.name, kind }],
);

async function storeOf(t: TestContext, variant: Variant): Promise<DocStore> {
  const server = await startServer(t, variant.kind);
  const store = docStore(server.app.storage);
  // The spread makes a copy, so the store that `docStore` returned is left as it was.
  return variant.throughKysely ? { ...store, sqlite: undefined } : store;
}

/** Binds a client id as a hello does; the pusher carries the session epoch. */
async function bind(store: DocStore, clientId: string, owner: string): Promise<Pusher> {
  const binding = await bindClient(store, clientId, owner);
  assert.ok(binding, `${clientId} binds to ${owner}`);
  return { owner, clientId, epoch: binding.epoch };
}

/**
 * Sends the raw mutations through the protocol's own parser, so `applyPush` gets parsed input and
 * not hand-made objects.
 */
const items = (...ms: { n: number; op: string; path: string; data?: unknown }[]) => ms.map(parseMutation);
const settings = (uid: string) => `userSettings/${uid}`;

/**
 * Reads from checkpoint 0, which lists live documents only, so a deleted document gives undefined
 * just like one never written. In a later read a deletion would show as `null` data.
 */
async function docOf(store: DocStore, owner: string, path: string): Promise<EncodedDoc | null | undefined> {
  const { docs } = await readChanges(store, owner, 0, 'none');
  return docs.find((d) => d.path === path)?.data;
}

for (const variant of variants) {
  describe(`document store on ${variant.name}`, () => {
    test('numbering: replays are acknowledged and not applied, gaps wait, refusals advance', async (t) => {
      const store = await storeOf(t, variant);
      const c1 = await bind(store, 'c1', 'alice');
      const path = settings('alice');

      let out = await applyPush(store, c1, items({ n: 1, op: 'set', path, data: { uid: 'alice', shoppingList: [] } }));
      assert.deepEqual(out, { rejects: [], committed: true, stopped: false });

      // n = 1 again with other data: acknowledged, not applied.
      out = await applyPush(store, c1, items({ n: 1, op: 'set', path, data: { uid: 'alice', shoppingList: ['changed'] } }));
      // A replay differs from a first write only in `committed`: there is no reject, so the client
      // can count number 1 as done.
      assert.deepEqual(out, { rejects: [], committed: false, stopped: false });
      assert.deepEqual(await docOf(store, 'alice', path), { uid: 'alice', shoppingList: [] });

      // n = 3 before 2: ignored until the gap is filled.
      out = await applyPush(store, c1, items({ n: 3, op: 'merge', path, data: { profile: { age: 40 } } }));
      // The last number stays at 1, so the client can send 3 again once 2 has gone through.
      assert.equal(out.committed, false);
      assert.equal((await readChanges(store, 'alice', 0, 'c1')).lastMutation, 1);

      // 2 is refused for good; it advances the number so 3 goes through in the same push.
      out = await applyPush(store, c1,
        items({ n: 2, op: 'update', path: 'logEntries/none', data: { notes: 'x' } }, { n: 3, op: 'merge', path, data: { profile: { age: 40 } } }),
      );
      // The count goes from 1 to 2 with the refusal and to 3 with the merge. The merge alone makes
      // `committed` true; had the refusal not advanced the count, 3 would still be waiting behind
      // a gap.
      assert.equal(out.committed, true);
      assert.deepEqual(out.rejects.map((r) => [r.n, r.code]), [[2, 'not-found']]);
      const changes = await readChanges(store, 'alice', 0, 'c1');
      assert.equal(changes.lastMutation, 3);
      assert.deepEqual(await docOf(store, 'alice', path), { uid: 'alice', shoppingList: [], profile: { age: 40 } });

      // A replay of the refused number is refused again, not acknowledged as if it had been applied.
      out = await applyPush(store, c1, items({ n: 2, op: 'update', path: 'logEntries/none', data: { notes: 'x' } }));
      assert.deepEqual(out.rejects.map((r) => [r.n, r.code]), [[2, 'not-found']]);
    });

    // Both clients push n = 1 and both writes are applied, because the count belongs to the client
    // and not to the owner. The two merges meet in one document of alice. Binding a client id that
    // belongs to somebody else returns null and does not throw.
    test('each client counts on its own; a client id stays with its first owner', async (t) => {
      const store = await storeOf(t, variant);
      const phone = await bind(store, 'phone', 'alice');
      const tablet = await bind(store, 'tablet', 'alice');
      assert.equal(await bindClient(store, 'phone', 'bob'), null);
      await applyPush(store, phone, items({ n: 1, op: 'merge', path: settings('alice'), data: { profile: { age: 30 } } }));
      const out = await applyPush(store, tablet, items({ n: 1, op: 'merge', path: settings('alice'), data: { profile: { gender: 'male' } } }));
      assert.equal(out.committed, true);
      assert.deepEqual(await docOf(store, 'alice', settings('alice')), { profile: { age: 30, gender: 'male' } });
    });

    test('merge keeps nested siblings; update of a missing document is not-found and stores nothing', async (t) => {
      const store = await storeOf(t, variant);
      const c = await bind(store, 'c', 'alice');
      const body = 'bodyMeasurements/alice';
      await applyPush(store, c,
        items(
          { n: 1, op: 'merge', path: body, data: { '2024-03-05': { Weight: 81.6 } } },
          { n: 2, op: 'merge', path: body, data: { '2024-03-05': { 'Hip Size': 100 } } },
          { n: 3, op: 'merge', path: body, data: { '2024-03-06': { Weight: 81.2 } } },
        ),
      );
      // The second merge goes into the day the first one created, and both measurements remain; a
      // merge that replaced the whole day would have lost `Weight`.
      assert.deepEqual(await docOf(store, 'alice', body), { '2024-03-05': { Weight: 81.6, 'Hip Size': 100 }, '2024-03-06': { Weight: 81.2 } });

      // A refused mutation uses up its number but creates no version, so an owner's checkpoint and
      // a client's count move separately.
      const before = await readChanges(store, 'alice', 0, 'c');
      const out = await applyPush(store, c, items({ n: 4, op: 'update', path: 'userSettings/alice', data: { uid: 'alice' } }));
      assert.deepEqual(out.rejects.map((r) => r.code), ['not-found']);
      const after = await readChanges(store, 'alice', 0, 'c');
      assert.equal(after.checkpoint, before.checkpoint, 'a refusal commits no version');
      assert.equal(await docOf(store, 'alice', 'userSettings/alice'), undefined);
    });

    test('server timestamps take the server clock at commit', async (t) => {
      const store = await storeOf(t, variant);
      const c = await bind(store, 'c', 'alice');
      const path = 'messages/alice/userMessages/m1';
      const data = { _id: 'q', text: 'hi', createdAt: { $sv: 'serverTimestamp' }, user: { _id: 1, name: 'User' } };
      // The clock is passed in, which makes the stored time exact: 1_709_647_620_250 ms splits
      // into 1_709_647_620 seconds and 250 ms, or 250_000_000 nanoseconds.
      await applyPush(store, c, items({ n: 1, op: 'set', path, data }), { clock: () => 1_709_647_620_250 });
      assert.deepEqual((await docOf(store, 'alice', path))?.createdAt, { $ts: [1_709_647_620, 250_000_000] });
    });

    test('change feed: versions in order, tombstones, and a reset past the horizon', async (t) => {
      const store = await storeOf(t, variant);
      const c = await bind(store, 'c', 'alice');
      const p = (id: string) => `presets/alice/meal/${id}`;
      // Each mutation takes the next version: setting `a` is 1, setting `b` is 2, deleting `a` is
      // 3. A document appears only at its latest version, so a read after checkpoint 1 gives `b`
      // at 2 and then the tombstone of `a` at 3.
      await applyPush(store, c,
        items(
          { n: 1, op: 'set', path: p('a'), data: { id: 'a', label: 'A' } },
          { n: 2, op: 'set', path: p('b'), data: { id: 'b', label: 'B' } },
          { n: 3, op: 'delete', path: p('a') },
        ),
        { clock: () => 1000 },
      );
      const since1 = await readChanges(store, 'alice', 1, 'c');
      assert.equal(since1.reset, false);
      assert.deepEqual(since1.docs.map((d) => [d.path, d.data, d.version]), [
        [p('b'), { id: 'b', label: 'B' }, 2],
        [p('a'), null, 3],
      ]);
      assert.equal(since1.checkpoint, 3);
      // A fresh device gets the live documents only.
      assert.deepEqual((await readChanges(store, 'alice', 0, 'c')).docs.map((d) => d.path), [p('b')]);
      // Other owners see none of it.
      assert.deepEqual((await readChanges(store, 'bob', 0, 'x')).docs, []);

      // The tombstone dates from clock 1000, before the limit of 2000, so it is the one row
      // removed. From then on a device at checkpoint 1 could not learn that `a` is gone, and has
      // to be given everything anew.
      assert.equal(await pruneTombstones(store, 2000), 1);
      const stale = await readChanges(store, 'alice', 1, 'c');
      assert.equal(stale.reset, true, 'a checkpoint older than the horizon gets a full reset');
      assert.deepEqual(stale.docs.map((d) => d.path), [p('b')]);
      // A device at checkpoint 3 has already seen the deletion, so it misses nothing and needs no
      // reset.
      const current = await readChanges(store, 'alice', 3, 'c');
      assert.deepEqual([current.reset, current.docs.length], [false, 0]);
      // A checkpoint from the future (the server was restored from an older backup) also resets.
      assert.equal((await readChanges(store, 'alice', 99, 'c')).reset, true);
    });

    test('the eraser removes documents, the version and the clients of one user only', async (t) => {
      const server = await startServer(t, variant.kind);
      const store = docStore(server.app.storage);
      for (const owner of ['alice', 'bob']) {
        const pusher = await bind(store, `c-${owner}`, owner);
        // The second mutation is there to be refused: it gives each owner a row in
        // `client_rejects`, without which that table would have nothing to erase or to keep.
        await applyPush(store, pusher, items({ n: 1, op: 'set', path: settings(owner), data: { uid: owner } }, { n: 2, op: 'update', path: settings('x'), data: {} }));
      }
      await server.app.userData.eraseInTransaction(store.db, 'alice');
      for (const table of ['documents', 'owners', 'clients', 'client_rejects'] as const) {
        const rows = await store.db.selectFrom(table).select('owner').execute();
        // The length is checked because `every` is true for an empty list; an eraser that removed
        // bob's rows as well would otherwise pass.
        assert.ok(rows.length > 0 && rows.every((r) => r.owner === 'bob'), `${table} keeps only bob's rows`);
      }
      // The freed client id may be bound again.
      assert.ok(await bindClient(store, 'c-alice', 'carol'));
    });

    test('a newer hello of a client id stops the older session from writing; it learns the kept refusals', async (t) => {
      const store = await storeOf(t, variant);
      const old = await bind(store, 'c', 'alice');
      const out = await applyPush(store, old, items({ n: 1, op: 'update', path: settings('alice'), data: { uid: 'alice' } }));
      assert.deepEqual(out.rejects.map((r) => [r.n, r.code]), [[1, 'not-found']]);

      // The same owner binds the same client id again, as after a reconnect, and gets a higher
      // epoch along with the refusals kept for that client.
      const binding = await bindClient(store, 'c', 'alice');
      assert.ok(binding && binding.epoch > old.epoch);
      assert.deepEqual(binding.refusals.map((r) => [r.n, r.code]), [[1, 'not-found']], 'the reject the old socket may have lost');
      // A superseded session makes the whole push throw, unlike a refused mutation, which comes
      // back in `rejects` while the push goes on.
      await assert.rejects(
        applyPush(store, old, items({ n: 2, op: 'set', path: settings('alice'), data: { uid: 'alice' } })),
        (err: Error) => err.name === 'SupersededError',
      );
      assert.equal((await readChanges(store, 'alice', 0, 'c')).lastMutation, 1, 'the old session committed nothing');
      assert.equal(await docOf(store, 'alice', settings('alice')), undefined);

      const fresh = { owner: 'alice', clientId: 'c', epoch: binding.epoch };
      // The same n = 2 goes through under the new epoch, so the failed attempt did not use up the
      // number.
      assert.equal((await applyPush(store, fresh, items({ n: 2, op: 'set', path: settings('alice'), data: { uid: 'alice' } }))).committed, true);
    });

    // If the push ran on a connection with an open transaction, it could become part of it:
    // reported as committed, then undone by a rollback it had nothing to do with.
    test('a mutation never joins another transaction that is open meanwhile', async (t) => {
      const store = await storeOf(t, variant);
      const c = await bind(store, 'c', 'alice');
      let pushed: ReturnType<typeof applyPush> | undefined;
      await assert.rejects(
        store.db.transaction().execute(async (trx) => {
          await trx.insertInto('owners').values({ owner: 'bob', version: 0, horizon: 0 }).execute();
          // Kept as a promise and not awaited here: the push may have to wait for this transaction
          // to end, and waiting for it inside would then block both for good.
          pushed = applyPush(store, c, items({ n: 1, op: 'set', path: settings('alice'), data: { uid: 'alice' } }));
          // Gives the push time to start while the transaction is still open.
          await new Promise((r) => setTimeout(r, 20));
          throw new Error('rolled back');
        }),
        /rolled back/,
      );
      assert.equal((await pushed!).committed, true);
      assert.deepEqual(await docOf(store, 'alice', settings('alice')), { uid: 'alice' }, 'the commit outlived the rollback');
      // Bob's row must be gone, which shows that the rollback really took place and that alice's
      // document did not survive merely because nothing was undone.
      assert.equal(await store.db.selectFrom('owners').select('owner').where('owner', '=', 'bob').executeTakeFirst(), undefined);
    });
  });
}
