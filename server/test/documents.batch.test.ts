/*
 * Checks that pushes sharing a write round stay independent of each other, and that what was
 * acknowledged survives a killed server. Most tests call the document store directly: they bind a
 * client to an owner, hand several pushes to `applyPush` in one turn, and read the result back
 * with `readChanges`. Two counters run through the assertions: mutation numbers belong to a client
 * and count refusals, while versions belong to an owner and count committed writes. The last test
 * uses a separate server process and real sockets, because it has to kill the process and start it
 * again on the same data.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import { sql } from 'kysely';
import { parseMutation, type PushItem } from '../../protocol';
import { applyPush, bindClient, docStore, readChanges, type DocStore, type Pusher } from '../src/documents';
import { batchStats } from '../src/documents/store';
import { RawClient, freePort, freshClientId, launchServerProcess } from './documentsHelpers';
import { startServer, storageKinds, type StorageKind, type TestServer } from './helpers';
import { signUp } from './users';

/**
 * Pushes of several clients that arrive together share one write transaction with a savepoint
 * per mutation. Each storage runs on its fast path and through Kysely.
 */
interface Variant {
  name: string;
  kind: StorageKind;
  /**
   * When set, `storeOf` removes the direct database handles from the store.
   */
  throughKysely?: boolean;
}
/**
 * Two variants for each storage kind, so two kinds would give four runs of the suite below.
 */
const variants: Variant[] = storageKinds().flatMap((kind) => [
  { name: kind.name, kind },
  { name: `${kind.name} through Kysely`, kind, throughKysely: true },
]);

async function storeOf(t: TestContext, variant: Variant): Promise<DocStore> {
  const server = await startServer(t, variant.kind);
  const store = docStore(server.app.storage);
  // With neither `sqlite` nor `pool` present the store has only its Kysely handle to write with.
  // The change is made on a copy, leaving the object from `docStore` as it was.
  return variant.throughKysely ? { ...store, sqlite: undefined, pool: undefined } : store;
}

/**
 * A client has to be bound to its owner before it pushes. The epoch from the binding goes into the
 * pusher and is sent along with its later pushes, so one pusher can be reused through a test.
 */
async function bind(store: DocStore, clientId: string, owner: string): Promise<Pusher> {
  const binding = await bindClient(store, clientId, owner);
  assert.ok(binding);
  return { owner, clientId, epoch: binding.epoch };
}

const preset = (owner: string, id: string) => `presets/${owner}/meal/${id}`;
/**
 * Goes through `parseMutation` so that the store gets items in the parsed form. The label defaults
 * to the id; a test passes its own when it must tell two writes of one path apart.
 */
const setPreset = (n: number, owner: string, id: string, label = id): PushItem =>
  parseMutation({ n, op: 'set', path: preset(owner, id), data: { id, label } });

/**
 * Reads from version 0, so it returns the owner's whole set. `clientId` selects whose
 * `lastMutation` is reported, and the paths are sorted so that comparisons do not depend on write
 * order.
 */
async function stored(store: DocStore, owner: string, clientId = 'none') {
  const changes = await readChanges(store, owner, 0, clientId);
  return { ...changes, paths: changes.docs.map((d) => d.path).sort() };
}

/** Pushes at once, in one turn, so they land in one round; answers in the order given. */
function together(store: DocStore, pushes: [Pusher, PushItem[]][]) {
  // `map` starts the pushes one after another without awaiting between them, which is what lets
  // them meet in one round. `allSettled` keeps the results of the others when one push rejects.
  return Promise.allSettled(pushes.map(([p, items]) => applyPush(store, p, items)));
}

for (const variant of variants) {
  describe(`batched writes on ${variant.name}`, () => {
    test('a refused mutation inside a batch leaves no trace; the rest of the batch commits', async (t) => {
      const store = await storeOf(t, variant);
      const a = await bind(store, 'a1', 'alice');
      const a2 = await bind(store, 'a2', 'alice');
      const b = await bind(store, 'b1', 'bob');
      // A first round prepares the writer's statements, which on a busy machine can take longer
      // than a round's slice by itself.
      await applyPush(store, await bind(store, 'c1', 'carol'), [setPreset(1, 'carol', 'warm')]);
      // Taken after the warm-up, so its round is left out of the difference computed below.
      const before = batchStats(store);

      // Three kinds of refusal, each beside valid writes: an unknown field, an update of a missing
      // document, and bob writing under alice's path. Two of the clients are alice's, so they draw
      // on the same version counter.
      const [ra, ra2, rb] = await together(store, [
        [a, [setPreset(1, 'alice', 'p1'), parseMutation({ n: 2, op: 'set', path: preset('alice', 'bad'), data: { id: 'bad', label: 'x', extra: 1 } }), setPreset(3, 'alice', 'p3')]],
        [a2, [parseMutation({ n: 1, op: 'update', path: preset('alice', 'none'), data: { label: 'y' } }), setPreset(2, 'alice', 'q2')]],
        [b, [parseMutation({ n: 1, op: 'set', path: preset('alice', 'theirs'), data: { id: 'theirs', label: 'z' } }), setPreset(2, 'bob', 'b2')]],
      ]);
      const after = batchStats(store);
      // The warm-up was a single push, so a figure of three has to come from the round under test.
      assert.ok(after.mostPushes >= 3, `the three pushes shared a round (${JSON.stringify(after)})`);
      assert.equal(after.rounds - before.rounds, 1, 'one round, so one commit');

      assert.equal(ra.status, 'fulfilled');
      assert.equal(ra2.status, 'fulfilled');
      assert.equal(rb.status, 'fulfilled');
      // A refusal does not reject the push: it comes back in `rejects` with its number and code,
      // and the accepted mutations are not listed.
      assert.deepEqual(ra.value.rejects.map((r) => [r.n, r.code]), [[2, 'invalid-argument']]);
      assert.deepEqual(ra2.value.rejects.map((r) => [r.n, r.code]), [[1, 'not-found']]);
      assert.deepEqual(rb.value.rejects.map((r) => [r.n, r.code]), [[1, 'permission-denied']]);

      const alice = await stored(store, 'alice', 'a1');
      assert.deepEqual(alice.paths, [preset('alice', 'p1'), preset('alice', 'p3'), preset('alice', 'q2')]);
      // Refusals take no version: the owner's three writes are versions 1 to 3, none skipped.
      assert.equal(alice.checkpoint, 3);
      assert.deepEqual(alice.docs.map((d) => d.version).sort(), [1, 2, 3]);
      assert.equal(alice.lastMutation, 3, 'the refused number still counts');
      assert.deepEqual((await stored(store, 'bob', 'b1')).paths, [preset('bob', 'b2')]);
      // The second client's number 1 was refused and 2 applied, so it stands at 2 while the
      // owner's version is 3.
      assert.equal((await stored(store, 'alice', 'a2')).lastMutation, 2);
    });

    test('replays and gaps inside a batch: replays are not applied again, a gap waits', async (t) => {
      const store = await storeOf(t, variant);
      const a = await bind(store, 'a1', 'alice');
      const b = await bind(store, 'b1', 'bob');
      const c = await bind(store, 'c1', 'carol');
      // Carol's number 1 is committed beforehand, so the same number in the shared round is a
      // replay.
      await applyPush(store, c, [setPreset(1, 'carol', 'c1', 'first')]);

      // Alice sends 1 and 2 as expected, bob starts at 2 with 1 missing, and carol repeats 1 with
      // another label before her new 2.
      const [ra, rb, rc] = await together(store, [
        [a, [setPreset(1, 'alice', 'a1'), setPreset(2, 'alice', 'a2')]],
        [b, [setPreset(2, 'bob', 'b2')]],
        [c, [setPreset(1, 'carol', 'c1', 'replayed'), setPreset(2, 'carol', 'c2')]],
      ]);
      // Bob's push is fulfilled but commits nothing; carol's counts as committed because her 2 was
      // new.
      assert.deepEqual([ra, rb, rc].map((r) => r.status === 'fulfilled' && r.value.committed), [true, false, true]);
      assert.deepEqual((await stored(store, 'alice', 'a1')).lastMutation, 2);
      const bob = await stored(store, 'bob', 'b1');
      assert.deepEqual([bob.lastMutation, bob.paths], [0, []], 'n = 2 before 1 is ignored until the gap is filled');
      const carol = await stored(store, 'carol', 'c1');
      assert.equal(carol.lastMutation, 2);
      assert.deepEqual(carol.docs.find((d) => d.path === preset('carol', 'c1'))?.data, { id: 'c1', label: 'first' }, 'the replay was not applied');
      // One version for the first write and one for `c2`; an applied replay would have made it 3.
      assert.equal(carol.checkpoint, 2);
    });

    test('a mutation that fails half-way rolls back to its savepoint alone', async (t) => {
      const store = await storeOf(t, variant);
      const a = await bind(store, 'a1', 'alice');
      const b = await bind(store, 'b1', 'bob');
      // The document write fails after the owner's version was bumped, as a full disk or a broken
      // constraint would make it fail.
      if (variant.kind.name === 'sqlite') {
        // ABORT undoes the failing statement and leaves the transaction open, so undoing the
        // version bump made before it is up to the savepoint.
        await sql`CREATE TRIGGER boom BEFORE INSERT ON documents WHEN NEW.path LIKE '%/boom' BEGIN SELECT RAISE(ABORT, 'boom'); END`.execute(store.db);
      } else {
        // In PostgreSQL an error blocks the transaction until it is rolled back to a savepoint, so
        // without one the other push of the round could not commit either.
        await sql`CREATE FUNCTION boom() RETURNS trigger AS $$ BEGIN IF NEW.path LIKE '%/boom' THEN RAISE EXCEPTION 'boom'; END IF; RETURN NEW; END $$ LANGUAGE plpgsql`.execute(store.db);
        await sql`CREATE TRIGGER boom BEFORE INSERT ON documents FOR EACH ROW EXECUTE FUNCTION boom()`.execute(store.db);
      }

      const [ra, rb] = await together(store, [
        [a, [setPreset(1, 'alice', 'ok1'), setPreset(2, 'alice', 'boom'), setPreset(3, 'alice', 'ok3')]],
        [b, [setPreset(1, 'bob', 'b1')]],
      ]);
      // Unlike a refusal, a storage fault rejects the promise, and the client has to send again
      // from the failed number.
      assert.equal(ra.status, 'rejected', 'the failure ends that push');
      assert.equal(rb.status, 'fulfilled');
      assert.equal(rb.value.committed, true, 'the other push of the round committed');

      const alice = await stored(store, 'alice', 'a1');
      // `ok3` is missing although nothing was wrong with it: applying 3 after an unrecorded 2
      // would leave a gap in the client's numbers.
      assert.deepEqual(alice.paths, [preset('alice', 'ok1')]);
      assert.equal(alice.lastMutation, 1, 'the failed mutation left its number unrecorded');
      assert.equal(alice.checkpoint, 1, 'and its version bump was rolled back');

      // Sent again once the fault is gone, it and the rest apply, with no version skipped.
      await sql`DROP TRIGGER boom${sql.raw(variant.kind.name === 'sqlite' ? '' : ' ON documents')}`.execute(store.db);
      // The same pusher continues at 2. Number 1 is not repeated because it was committed in the
      // earlier round.
      const again = await applyPush(store, a, [setPreset(2, 'alice', 'boom'), setPreset(3, 'alice', 'ok3')]);
      assert.equal(again.committed, true);
      const done = await stored(store, 'alice', 'a1');
      assert.deepEqual([done.lastMutation, done.checkpoint, done.docs.map((d) => d.version)], [3, 3, [1, 2, 3]]);
    });

    test("another account's small push is answered before the next round of merges into a wide document", async (t) => {
      const store = await storeOf(t, variant);
      const a = await bind(store, 'a1', 'alice');
      const b = await bind(store, 'b1', 'bob');
      // About 300 KB stored: every merge into it reads and writes all of it, its frame a few bytes.
      const wide = 'messages/alice/userMessages/wide';
      // Keys are the numbers 0 to 39999 in base 36, '0' to 'uv3', each with the value 1.
      const quickReplies = Object.fromEntries(Array.from({ length: 40_000 }, (_, i) => [i.toString(36), 1]));
      await applyPush(store, a, [parseMutation({ n: 1, op: 'set', path: wide, data: { _id: 'wide', text: 'x', quickReplies } })]);
      // Numbers 2 to 13. Merge k overwrites key k with k + 2, so k = 10 is mutation 12 and sets
      // key 'a' to 12.
      const merges = Array.from({ length: 12 }, (_, k) => parseMutation({ n: k + 2, op: 'merge', path: wide, data: { quickReplies: { [k.toString(36)]: k + 2 } } }));

      const answered: string[] = [];
      const start = batchStats(store).rounds;
      // Not awaited, so bob's push can come in while these merges are still being worked off;
      // `answered` records who finished first.
      const heavy = applyPush(store, a, merges).then(() => answered.push('alice'));
      // `setImmediate` gives the event loop a turn between checks; a loop over resolved promises
      // would keep input and timers from running.
      while (batchStats(store).rounds === start) await new Promise((r) => setImmediate(r));
      // Alice's merges are under way, one round at a time.
      const roundsAtBob = batchStats(store).rounds;
      const small = await applyPush(store, b, [setPreset(1, 'bob', 'b1')]);
      answered.push('bob');
      const roundsForBob = batchStats(store).rounds - roundsAtBob;
      await heavy;

      assert.equal(small.committed, true);
      assert.deepEqual(answered, ['bob', 'alice']);
      // The round running when it came, and its own (or the next one shared with it).
      assert.ok(roundsForBob <= 2, `bob waited ${roundsForBob} rounds`);
      const alice = await stored(store, 'alice', 'a1');
      assert.equal(alice.lastMutation, 13);
      const doc = alice.docs.find((d) => d.path === wide)!.data as { quickReplies: Record<string, number> };
      assert.deepEqual(merges.map((_, k) => doc.quickReplies[k.toString(36)]), merges.map((_, k) => k + 2));
      // The merges replaced values of existing keys, so the count is unchanged; a merge that
      // overwrote the whole map would leave a single key.
      assert.equal(Object.keys(doc.quickReplies).length, 40_000);
    });
  });
}

for (const kind of storageKinds()) {
  test(`SIGKILL during batched writes of several devices on ${kind.name}: nothing acknowledged is lost, nothing applied twice`, async (t) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-batch-crash-'));
    const store = await kind.fresh();
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    // Both launches use this environment, so the restarted process finds the same storage at the
    // same address.
    const env = { ...store.env, DATA_DIR: dataDir, PORT: String(port), HOST: '127.0.0.1', PUBLIC_URL: url, LOG_LEVEL: 'warn' };
    let child = await launchServerProcess(env, url);
    t.after(async () => {
      child.kill('SIGKILL');
      await store.cleanup();
      rmSync(dataDir, { recursive: true, force: true });
    });
    // Only `url` is filled in; a helper that reads another field of the server would find it
    // undefined here.
    const server = { url } as TestServer;
    // Three users with two devices each, all streaming at once, so rounds hold several pushes.
    const users = await Promise.all([signUp(server), signUp(server), signUp(server)]);
    // Six devices, tagged u0d0 to u2d1. The tag goes into the document ids, so two devices of one
    // owner do not write the same path.
    const devices = users.flatMap((user, u) => [0, 1].map((d) => ({ user, clientId: freshClientId(), tag: `u${u}d${d}` })));
    const total = 150;
    // Depends on nothing but its arguments, so a replay after the restart is identical to the
    // first sending and the expected path can be computed again.
    const mutation = (uid: string, tag: string, n: number) => {
      const id = `${tag}m${String(n).padStart(9, '0')}`;
      return { n, op: 'set' as const, path: `presets/${uid}/meal/${id}`, data: { id, label: `${tag} ${n}` } };
    };

    const sockets = await Promise.all(devices.map((d) => RawClient.connect(server, d.user, d.clientId)));
    const acked = devices.map(() => 0);
    sockets.forEach((c, i) =>
      c.ws.on('message', (data) => {
        const m = JSON.parse(data.toString());
        // A patch acknowledges everything up to its `lastMutation`, so the highest one seen is
        // what the device may rely on.
        if (m.type === 'patch') acked[i] = Math.max(acked[i], m.lastMutation);
      }),
    );
    const sent = devices.map(() => 0);
    // Up to three mutations per device on each tick, without waiting for answers, so
    // unacknowledged writes are likely to be under way when the process dies.
    const pump = setInterval(() => {
      devices.forEach((d, i) => {
        for (let k = 0; k < 3 && sent[i] < total && !sockets[i].closed; k++) sockets[i].push(mutation(d.user.user.id, d.tag, ++sent[i]));
      });
    }, 1);
    await sockets[0].waitFor(() => acked.every((a) => a >= 30), 20_000, '30 acknowledgements on every device');
    // SIGKILL cannot be caught, so the server gets no chance to flush or finish a round.
    child.kill('SIGKILL');
    // Waits for the sockets to close so that patches already on their way are counted before
    // `acked` is copied.
    await Promise.all(sockets.map((c) => c.waitFor(() => c.closed, 5000, 'the dead socket')));
    clearInterval(pump);
    const ackedBeforeKill = [...acked];
    assert.ok(ackedBeforeKill.some((a) => a < total), 'the kill came during the stream');

    child = await launchServerProcess(env, url);
    for (const [i, d] of devices.entries()) {
      const after = await RawClient.connect(server, d.user, d.clientId);
      t.after(() => after.close());
      // May be higher than the acknowledged number: a round can commit and the process die before
      // its patch gets out.
      assert.ok(after.lastMutation >= ackedBeforeKill[i], `${d.tag}: applied ${after.lastMutation}, acknowledged ${ackedBeforeKill[i]}`);
      const uid = d.user.user.id;
      for (let n = 1; n <= ackedBeforeKill[i]; n++) assert.ok(after.docs.has(mutation(uid, d.tag, n).path), `${d.tag}: acknowledged write ${n} is stored`);
      // The device sends its whole queue again: replays are not applied twice.
      for (let from = 1; from <= total; from += 50) {
        // Sends 1 to 50, 51 to 100 and 101 to 150; `Math.min` would shorten the last batch if
        // `total` were not a multiple of 50.
        await after.pushAndWait(...Array.from({ length: Math.min(50, total - from + 1) }, (_, k) => mutation(uid, d.tag, from + k)));
      }
      assert.equal(after.lastMutation, total);
    }
    // Each owner's version counts its commits: two devices' writes, each committed exactly once.
    for (const user of users) {
      const check = await RawClient.connect(server, user);
      t.after(() => check.close());
      assert.equal(check.docs.size, 2 * total);
      // Two devices with 150 writes give 300. The document count alone would not show a write
      // applied twice, since it lands on the same path, but the version would go past 300.
      assert.equal(check.checkpoint, 2 * total, 'each mutation was committed exactly once');
    }
  });
}
