/*
 * Drives the sync socket end to end: tests start a server, sign users in, open WebSocket clients
 * on it and compare what those clients receive with what was written. A client says hello, then
 * pushes mutations numbered from 1. The server answers with reject frames for refused numbers and
 * patches whose `lastMutation` acknowledges everything up to that number, while `checkpoint`
 * follows the stored version. The main suite repeats for each storage kind, and a separate test
 * covers a locked SQLite file. The in-flight test relies on `holdDurability`, which hooks the
 * commit path and reports through a live state object what has already become durable.
 */
import assert from 'node:assert/strict';
import Database from 'better-sqlite3';
import fs from 'node:fs';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';
import type pg from 'pg';
import { sql } from 'kysely';
import { LIMITS, PROTOCOL_VERSION, UPDATE_REQUIRED, UPDATE_REQUIRED_CLOSE } from '../../protocol';
import { startServer, storageKinds, type TestServer } from './helpers';
import { RawClient, freshClientId, sampleDocs } from './documentsHelpers';
import { signInAnon, signUp } from './users';

/**
 * The id appears both as the last path segment and inside the data. The result is spread into a
 * mutation, supplying its path and data together.
 */
const preset = (uid: string, id: string, label: string) => ({ path: `presets/${uid}/meal/${id}`, data: { id, label } });

for (const kind of storageKinds()) {
  describe(`sync socket on ${kind.name}`, () => {
    test('two devices of one user: a change on one reaches the other; another user hears nothing', async (t) => {
      const server = await startServer(t, kind);
      const alice = await signUp(server);
      const bob = await signInAnon(server);
      const phone = await RawClient.connect(server, alice);
      const tablet = await RawClient.connect(server, alice);
      const other = await RawClient.connect(server, bob);
      t.after(() => Promise.all([phone.close(), tablet.close(), other.close()]));

      const p = preset(alice.user.id, 'abcdefghijklmn', 'Ribeye');
      assert.deepEqual(await phone.pushAndWait({ n: 1, op: 'set', ...p }), []);
      await tablet.waitFor(() => tablet.docs.get(p.path), 2000, 'the change on the other device');
      assert.deepEqual(tablet.docs.get(p.path), p.data);
      // Both devices belong to one user, so after the same single write they must stand at the
      // same version.
      assert.equal(tablet.checkpoint, phone.checkpoint);

      await phone.pushAndWait({ n: 2, op: 'delete', path: p.path });
      await tablet.waitFor(() => !tablet.docs.has(p.path), 2000, 'the delete on the other device');
      // Silence cannot be awaited, so a fixed pause gives a stray patch time to reach the other
      // user before the count is taken.
      await new Promise((r) => setTimeout(r, 200));
      assert.equal(other.received.length, 1, 'the other user got only the answer to its own hello');
      assert.equal(other.docs.size, 0);
    });

    // On SQLite the skip expression is false and the test runs; on any other kind it yields the
    // string, which the runner shows as the reason for skipping.
    test('a write is on disk before it is acknowledged', { skip: kind.name !== 'sqlite' && 'PostgreSQL syncs at commit' }, async (t) => {
      const server = await startServer(t, kind);
      const alice = await signUp(server);
      const phone = await RawClient.connect(server, alice);
      t.after(() => phone.close());
      const events: string[] = [];
      // Taken before the mock goes in, so that the replacement calls the genuine function and not
      // itself.
      const realFsync = fs.fsync;
      // Installed after sign-up and connect, so their syncs are not recorded. The event is pushed
      // before `done` runs, so whatever waits for the sync can only continue once 'synced' is in
      // the list.
      t.mock.method(fs, 'fsync', (fd: number, done: (err: NodeJS.ErrnoException | null) => void) => {
        realFsync(fd, (err) => {
          events.push('synced');
          done(err);
        });
      });
      phone.ws.on('message', () => events.push('answer'));
      const p = preset(alice.user.id, 'abcdefghijklmn', 'Ribeye');
      assert.deepEqual(await phone.pushAndWait({ n: 1, op: 'set', ...p }), []);
      assert.equal(events[0], 'synced', `the WAL is synced before the answer: ${events.join(', ')}`);
    });

    test("several pushes in flight on one socket: no answer before its commit is on disk, answers in the order sent", async (t) => {
      const server = await startServer(t, kind);
      const alice = await signUp(server);
      const clientId = freshClientId();
      const phone = await RawClient.connect(server, alice, clientId);
      t.after(() => phone.close());
      // The durability point (the WAL's sync, PostgreSQL's commit) is slowed, and what it covers of
      // this client's numbers is recorded once it is over: a socket's later pushes commit while an
      // earlier one still waits for it.
      const durable = holdDurability(t, server, clientId);

      // 120 mutations go out as 40 pushes of three. The multiples of 7, from 7 to 119, are
      // refused, leaving 17 refusals and 103 documents.
      const total = 120;
      const refused = (n: number) => n % 7 === 0;
      // Refused numbers write under another user's path, and the rest write the client's own
      // presets. The function gives the same result for the same number, so the expected documents
      // can be rebuilt from it at the end.
      const mutation = (n: number) =>
        refused(n)
          ? { n, op: 'set' as const, path: `presets/someone-else/meal/m${n}`, data: { id: `m${n}`, label: 'x' } }
          : { n, op: 'set' as const, ...preset(alice.user.id, `m${String(n).padStart(13, '0')}`, `label ${n}`) };
      const faults: string[] = [];
      const rejected: number[] = [];
      // `told` is the last number acknowledged by a patch and `sent` the last number pushed; the
      // gap between them is what is still in flight.
      let told = 0;
      let sent = 0;
      // Pushes the next three numbers: with `sent` at 9 it sends 10, 11 and 12. Once `sent`
      // reaches the total, further calls do nothing, so the message handler may call it freely.
      const pushNext = () => {
        if (sent >= total) return;
        phone.push(...[1, 2, 3].map((k) => mutation(sent + k)).filter((m) => m.n <= total));
        sent = Math.min(total, sent + 3);
      };
      phone.ws.on('message', (data) => {
        const m = JSON.parse(data.toString());
        if (m.type === 'reject') {
          // A patch covering a number settles it for the client, so a refusal must come first.
          // With `told` at 9, a reject of 7 is a fault.
          if (m.n <= told) faults.push(`reject of ${m.n} after a patch covering it`);
          rejected.push(m.n);
        }
        if (m.type !== 'patch') return;
        // `durable.upTo` is raised before the server's own wait for the sync or commit ends, so a
        // patch that waited properly cannot be ahead of it.
        if (m.lastMutation > durable.upTo) faults.push(`patch acknowledging ${m.lastMutation} while ${durable.upTo} was on disk`);
        if (m.lastMutation < told) faults.push(`patch going back from ${told} to ${m.lastMutation}`);
        told = m.lastMutation;
        // Each patch releases one more push, which keeps the pipeline going without waiting for
        // all earlier answers.
        pushNext();
      });
      // Four pushes, numbers 1 to 12, leave before any answer is awaited, so later pushes are
      // under way while the first still waits for its durability point.
      for (let k = 0; k < 4; k++) pushNext();
      await phone.waitFor(() => phone.lastMutation === total, 20_000, 'every mutation acknowledged');
      assert.deepEqual(faults, []);
      // Comparing whole arrays checks order and duplicates too: exactly 7, 14, 21 and so on up to
      // 119, each once.
      assert.deepEqual(rejected, Array.from({ length: total }, (_, i) => i + 1).filter(refused));
      const mine = Array.from({ length: total }, (_, i) => mutation(i + 1)).filter((m) => !refused(m.n));
      assert.equal(phone.docs.size, mine.length);
      for (const m of mine) assert.deepEqual(phone.docs.get(m.path), m.data);
      // More than one pause shows that the answers were checked against several durability points,
      // not a single one covering everything.
      assert.ok(durable.held > 1, 'the durability point was held');
    });

    test('a push whose answer was lost is replayed after reconnecting without being applied twice', async (t) => {
      const server = await startServer(t, kind);
      const alice = await signUp(server);
      // Both connections use this id, which is what lets the server recognise the replayed
      // numbers.
      const clientId = freshClientId();
      const first = await RawClient.connect(server, alice, clientId);
      const path = `bodyMeasurements/${alice.user.id}`;
      const mutations = [
        { n: 1, op: 'merge' as const, path, data: { '2024-03-05': { Weight: 80 } } },
        { n: 2, op: 'merge' as const, path, data: { '2024-03-05': { 'Hip Size': 100 } } },
      ];
      first.push(...mutations);
      first.ws.terminate(); // cut before the acknowledgement can arrive

      const again = await RawClient.connect(server, alice, clientId);
      t.after(() => again.close());
      // Anything from 0 to 2, depending on how much of the first push landed before the cut. The
      // test accepts each outcome and pins down only the state after the replay.
      const ackedBefore = again.lastMutation;
      await again.pushAndWait(...mutations, { n: 3, op: 'merge', path, data: { '2024-03-06': { Weight: 79 } } });
      assert.equal(again.lastMutation, 3);
      // Three mutations, three versions, whatever part of the first push had landed.
      assert.equal(again.checkpoint, 3);
      assert.ok(ackedBefore <= 2);
      // Both fields under 2024-03-05 survive, so a merge goes into nested objects and does not
      // replace the whole date entry.
      assert.deepEqual(again.docs.get(path), { '2024-03-05': { Weight: 80, 'Hip Size': 100 }, '2024-03-06': { Weight: 79 } });
    });

    test('a new connection of a client id takes over: the old session writes nothing after the new hello', async (t) => {
      const server = await startServer(t, kind);
      const alice = await signUp(server);
      const clientId = freshClientId();
      const uid = alice.user.id;
      // Numbers start at 1 but ids at 0, so the mutation with number n sits at `all[n - 1]`. All
      // ids differ, so the final document count equals the mutation count.
      const all = Array.from({ length: 3 * LIMITS.maxBatch }, (_, i) => ({ n: i + 1, op: 'set' as const, ...preset(uid, `p${String(i).padStart(13, '0')}`, `#${i}`) }));
      const batches = [0, 1, 2].map((b) => all.slice(b * LIMITS.maxBatch, (b + 1) * LIMITS.maxBatch));
      const old = await RawClient.connect(server, alice, clientId);
      // The device gives up on a socket whose session is still applying long batches, and connects again.
      for (const batch of batches) old.push(...batch);
      // Long enough for the old session to begin, short enough that it should not finish three
      // full batches. The `atHello` assertion below fails if it did finish.
      await new Promise((r) => setTimeout(r, 5));
      const fresh = await RawClient.connect(server, alice, clientId);
      t.after(() => fresh.close());

      // Had the old session gone on, a refusal of it could follow a patch of the new one covering it.
      const atHello = fresh.lastMutation;
      assert.ok(atHello < all.length, `the old session was still at work (${atHello})`);
      const checkpointAtHello = fresh.checkpoint;
      // Gives a late write of the old session time to land, so that the checks below would notice
      // it.
      await new Promise((r) => setTimeout(r, 100));
      // Asking again for a number already applied gets an answer without applying anything; when
      // nothing had landed yet, a write of the old session would still reach this socket as a patch.
      if (atHello > 0) await fresh.pushAndWait(all[atHello - 1]);
      assert.equal(fresh.lastMutation, atHello, 'nothing landed after the hello');
      assert.equal(fresh.checkpoint, checkpointAtHello);
      // Every mutation here is an accepted set and makes one version, so the version and the last
      // number must agree; a higher checkpoint would mean an extra write.
      assert.equal(fresh.checkpoint, atHello);
      await old.waitFor(() => old.closed, 2000, 'the old socket to close');
      assert.equal(old.closed?.code, 4409);
      // The whole queue is sent again from number 1. Numbers already applied must add no version,
      // which the three equal totals confirm.
      for (const batch of batches) await fresh.pushAndWait(...batch);
      assert.deepEqual([fresh.lastMutation, fresh.checkpoint, fresh.docs.size], [all.length, all.length, all.length]);
    });

    test('a hello sends the kept refusals before its patch, as their rejects may have been lost', async (t) => {
      const server = await startServer(t, kind);
      const alice = await signUp(server);
      const clientId = freshClientId();
      const uid = alice.user.id;
      const first = await RawClient.connect(server, alice, clientId);
      // Number 1 updates a document that was never created and is refused; number 2 succeeds. The
      // client id thus has a refusal lying below its last acknowledged number.
      await first.pushAndWait({ n: 1, op: 'update', path: `userSettings/${uid}`, data: { uid } }, { n: 2, op: 'set', ...preset(uid, 'abcdefghijklmn', 'Ribeye') });
      first.ws.terminate();

      const again = await RawClient.connect(server, alice, clientId);
      t.after(() => again.close());
      // Flattens each frame to a short string, so one comparison checks the kind, number, code and
      // order of the whole answer to the hello.
      const answer = again.received.map((m) => (m.type === 'reject' ? `reject ${m.n} ${m.code}` : `${m.type} ${'lastMutation' in m ? m.lastMutation : ''}`));
      assert.deepEqual(answer, ['reject 1 not-found', 'patch 2']);
    });

    test('for every rule row another user can neither read nor write the documents', async (t) => {
      const server = await startServer(t, kind);
      const alice = await signUp(server);
      const bob = await signUp(server);
      const a = await RawClient.connect(server, alice);
      const docs = sampleDocs(alice.user.id);
      let n = 0;
      assert.deepEqual(await a.pushAndWait(...Object.entries(docs).map(([path, data]) => ({ n: ++n, op: 'set' as const, path, data }))), []);
      await a.close();

      const b = await RawClient.connect(server, bob);
      t.after(() => b.close());
      assert.equal(b.docs.size, 0, 'a fresh device of bob reads none of alice’s documents');
      let m = 0;
      // Four operations per document, numbered consecutively: the first document gets 1 to 4, the
      // second 5 to 8. For `logEntries/` the set names bob as `uid`, so a check that looked only
      // at the incoming data would not be enough to refuse it.
      const attacks = Object.entries(docs).flatMap(([path, data]) => [
        { n: ++m, op: 'set' as const, path, data: { ...data, ...(path.startsWith('logEntries/') ? { uid: bob.user.id } : {}) } },
        { n: ++m, op: 'merge' as const, path, data },
        { n: ++m, op: 'update' as const, path, data },
        { n: ++m, op: 'delete' as const, path },
      ]);
      const rejects = await b.pushAndWait(...attacks);
      // A frame that is not a reject maps to `false` and fails the comparison, so every attempted
      // write must be refused, in order, with this code.
      assert.deepEqual(
        rejects.map((r) => r.type === 'reject' && [r.n, r.code]),
        attacks.map((x) => [x.n, 'permission-denied']),
      );
      assert.equal(b.docs.size, 0);

      // A new connection reads what the server has stored, independent of what alice's earlier
      // client held in memory.
      const check = await RawClient.connect(server, alice);
      t.after(() => check.close());
      assert.deepEqual(Object.fromEntries(check.docs), docs, 'alice’s documents are intact');
    });

    test('malformed frames and unknown ops are rejected; the connection and the documents stay', async (t) => {
      const server = await startServer(t, kind);
      const alice = await signUp(server);
      const c = await RawClient.connect(server, alice);
      t.after(() => c.close());
      const p = preset(alice.user.id, 'abcdefghijklmn', 'Ribeye');
      await c.pushAndWait({ n: 1, op: 'set', ...p });

      // Marks where the frames below begin, so the answers to the hello and the first push are not
      // counted.
      const from = c.received.length;
      // Five unusable frames follow: text that is not JSON, a binary frame, an unknown type, a
      // second hello, and a push whose mutation has no number.
      c.send('not json at all');
      c.ws.send(Buffer.from([1, 2, 3]), { binary: true });
      c.send({ type: 'subscribe', to: 'everything' });
      c.send({ type: 'hello', clientId: 'again', checkpoint: 0, token: alice.token });
      c.send({ type: 'push', mutations: [{ op: 'set', path: p.path, data: {} }] });
      // The ping acts as a fence: it is sent last, so once its pong arrives the refusals of the
      // five earlier frames should be in `received`.
      c.send({ type: 'ping' });
      await c.next('pong', from);
      const frameRejects = c.received.slice(from).filter((m) => m.type === 'reject');
      assert.equal(frameRejects.length, 5);
      // These refusals belong to no mutation and carry number 0, which cannot be confused with a
      // real one because numbering starts at 1.
      assert.ok(frameRejects.every((r) => r.type === 'reject' && r.n === 0 && r.code === 'invalid-argument'));

      // A bad mutation is refused by its number; the ones after it still go through.
      const rejects = await c.pushAndWait(
        { n: 2, op: 'increment' as never, path: p.path, data: { label: 'x' } },
        { n: 3, op: 'set', path: p.path, data: { id: 'abcdefghijklmn', label: 5 } },
        { n: 4, op: 'merge', path: `presets/${alice.user.id}/meal/second00000001`, data: { id: 'second00000001', label: 'Liver' } },
      );
      assert.deepEqual(rejects.map((r) => r.type === 'reject' && [r.n, r.code]), [
        [2, 'invalid-argument'],
        [3, 'invalid-argument'],
      ]);
      // Refused numbers are used up as well. If 2 and 3 did not count, the client would resend
      // them forever and 4 would never be acknowledged.
      assert.equal(c.lastMutation, 4);
      assert.equal(c.closed, null);
      assert.deepEqual(c.docs.get(p.path), p.data);
    });

    test('a document over 1 MiB and nesting over 20 levels are refused; the queue drains past them', async (t) => {
      const server = await startServer(t, kind);
      const alice = await signUp(server);
      const c = await RawClient.connect(server, alice);
      t.after(() => c.close());
      const uid = alice.user.id;
      let deep: unknown = 1;
      // Each pass adds one object around the value. With a limit of 20 that gives 20 nested
      // objects, and the data object holding `profile` makes 21.
      for (let i = 0; i < LIMITS.maxDepth; i++) deep = { d: deep };
      const body = `bodyMeasurements/${uid}`;
      // The label alone fills the byte limit, so the document passes it as soon as its keys and id
      // are counted.
      const rejects = await c.pushAndWait(
        { n: 1, op: 'set', path: `presets/${uid}/meal/big00000000001`, data: { id: 'big00000000001', label: 'x'.repeat(LIMITS.maxDocumentBytes) } },
        { n: 2, op: 'set', path: `userSettings/${uid}`, data: { profile: deep } },
        { n: 3, op: 'merge', path: body, data: { '2024-03-05': { Weight: 80 } } },
      );
      assert.deepEqual(rejects.map((r) => r.type === 'reject' && [r.n, r.code]), [
        [1, 'invalid-argument'],
        [2, 'invalid-argument'],
      ]);
      assert.deepEqual([...c.docs.keys()], [body]);

      // Merges that each fit but together outgrow the limit: the one that would pass it is refused.
      const half = 'x'.repeat(LIMITS.maxDocumentBytes / 2);
      const grow = await c.pushAndWait(
        { n: 4, op: 'merge', path: `messages/${uid}/userMessages/m`, data: { text: half } },
        { n: 5, op: 'merge', path: `messages/${uid}/userMessages/m`, data: { _id: half } },
      );
      assert.deepEqual(grow.map((r) => r.type === 'reject' && r.n), [5]);
      assert.equal(c.docs.get(`messages/${uid}/userMessages/m`)?._id, undefined);
    });

    test('a hello in a protocol version the server does not speak is told to update; the current one and none are served', async (t) => {
      const server = await startServer(t, kind);
      const alice = await signUp(server);
      // `open` leaves the hello to the test, which is needed here to send a version of its own
      // choosing.
      const stale = await RawClient.open(server);
      stale.send({ type: 'hello', protocol: PROTOCOL_VERSION + 1, clientId: freshClientId(), checkpoint: 0, token: alice.token });
      await stale.waitFor(() => stale.closed);
      assert.equal(stale.closed?.code, UPDATE_REQUIRED_CLOSE);
      assert.deepEqual(
        stale.received.map((m) => m.type === 'error' && m.code),
        [UPDATE_REQUIRED],
      );
      for (const protocol of [PROTOCOL_VERSION, undefined]) {
        const c = await RawClient.open(server);
        // For `undefined` the field is left out altogether, as in a hello that states no version.
        c.send({ type: 'hello', ...(protocol ? { protocol } : {}), clientId: freshClientId(), checkpoint: 0, token: alice.token });
        await c.next('patch');
        await c.close();
      }
    });

    test('sign-in: a bad token and another user’s client id close the socket; the cookie counts only from the app’s origin', async (t) => {
      const server = await startServer(t, kind);
      const alice = await signUp(server);
      const bob = await signUp(server);

      const forged = await RawClient.open(server);
      forged.send({ type: 'hello', clientId: freshClientId(), checkpoint: 0, token: 'not-a-token' });
      await forged.waitFor(() => forged.closed);
      assert.equal(forged.closed?.code, 4401);
      assert.equal(forged.received.at(-1)?.type, 'error');

      const clientId = freshClientId();
      // Connecting once ties the client id to alice, and the tie must outlast the connection:
      // bob's valid token does not let him use the id afterwards.
      await (await RawClient.connect(server, alice, clientId)).close();
      const stolen = await RawClient.open(server);
      stolen.send({ type: 'hello', clientId, checkpoint: 0, token: bob.token });
      await stolen.waitFor(() => stolen.closed);
      assert.equal(stolen.closed?.code, 4403);

      // An Origin header carries scheme, host and port without a path, so the public URL is
      // reduced to that form.
      const origin = new URL(server.config.publicUrl).origin;
      const browser = await RawClient.open(server, { cookie: alice.cookie, origin });
      t.after(() => browser.close());
      // No token is sent, so the cookie from the handshake is the only thing that can sign this
      // client in.
      browser.send({ type: 'hello', clientId: freshClientId(), checkpoint: 0 });
      await browser.next('patch', 0);

      // The cookie is the same valid one and only the origin differs. Browsers attach cookies to
      // WebSocket handshakes started by other sites too, so the cookie alone must not be enough.
      const crossSite = await RawClient.open(server, { cookie: alice.cookie, origin: 'https://evil.example' });
      crossSite.send({ type: 'hello', clientId: freshClientId(), checkpoint: 0 });
      await crossSite.waitFor(() => crossSite.closed);
      assert.equal(crossSite.closed?.code, 4401);
      assert.ok(!crossSite.received.some((m) => m.type === 'patch'));
    });

    test('a flooding client is slowed down while another is served at once', async (t) => {
      const server = await startServer(t, kind);
      const calmUser = await signUp(server);
      const flooder = await RawClient.connect(server, await signUp(server));
      const calm = await RawClient.connect(server, calmUser);
      t.after(() => Promise.all([flooder.close(), calm.close()]));
      const frames = 1000;
      const started = Date.now();
      for (let i = 0; i < frames; i++) flooder.send({ type: 'ping' });
      // Lets the flood build up first, so the calm client's push really competes with waiting
      // frames.
      await new Promise((r) => setTimeout(r, 100));
      const ackStart = Date.now();
      await calm.pushAndWait({ n: 1, op: 'merge', path: `bodyMeasurements/${calmUser.user.id}`, data: { '2024-03-05': { Weight: 80 } } });
      const ackMs = Date.now() - ackStart;
      await flooder.waitFor(() => flooder.received.filter((m) => m.type === 'pong').length === frames, 20_000, 'every pong');
      const floodMs = Date.now() - started;
      // 400 frames of burst, then 200 a second: the rest takes about three seconds.
      assert.ok(floodMs >= 2500, `the flood was slowed down (${floodMs} ms)`);
      // Served while the flood still waits: well before its last pong, however loaded the machine.
      assert.ok(ackMs < floodMs / 3, `the other client was answered in ${ackMs} ms, the flood took ${floodMs} ms`);
      // Too many frames are delayed, not punished: the flooding socket stays open and gets every
      // pong.
      assert.equal(flooder.closed, null);
    });
  });
}

test('a busy database stops the batch for a retry; nothing acknowledged is lost', async (t) => {
  const server = await startServer(t);
  const alice = await signUp(server);
  const clientId = freshClientId();
  const c = await RawClient.connect(server, alice, clientId);
  const uid = alice.user.id;
  const path = (i: number) => `presets/${uid}/meal/p${String(i).padStart(13, '0')}`;
  const m = (i: number) => ({ n: i, op: 'set' as const, path: path(i), data: { id: `p${String(i).padStart(13, '0')}`, label: `#${i}` } });
  // Acknowledged before the lock is taken, so this is the write that must survive the failed
  // batch.
  await c.pushAndWait(m(1));

  // Another process holds the write lock; the server waits only briefly for it in this test.
  await sql`pragma busy_timeout = 20`.execute(server.app.storage.db);
  const other = new Database(join(server.dataDir, 'ondrek.sqlite'));
  // An immediate transaction takes SQLite's write lock at once, without having to write anything.
  other.exec('BEGIN IMMEDIATE');
  c.push(m(2), m(3));
  await c.waitFor(() => c.closed, 5000, 'the close');
  // 1013 is the WebSocket code for "try again later": the client should reconnect and resend, not
  // drop its queue.
  assert.equal(c.closed?.code, 1013);
  assert.equal(c.received.at(-1)?.type, 'error');
  other.exec('ROLLBACK');
  other.close();

  const again = await RawClient.connect(server, alice, clientId);
  t.after(() => again.close());
  // Neither 2 nor 3 was counted as applied or refused. Had the failed batch used up their numbers,
  // the replay below would be skipped and the writes lost.
  assert.equal(again.lastMutation, 1);
  await again.pushAndWait(m(2), m(3));
  assert.equal(again.lastMutation, 3);
  assert.deepEqual([...again.docs.keys()].sort(), [path(1), path(2), path(3)]);
});

/**
 * Delays the point where a commit becomes durable (SQLite: the WAL's sync; PostgreSQL: the
 * COMMIT) by a few milliseconds, and keeps in `upTo` the client's last mutation number as of the
 * last such point passed.
 */
function holdDurability(t: TestContext, server: TestServer, clientId: string): { upTo: number; held: number } {
  // The caller keeps this same object and reads it while the hooks update it, so its fields must
  // be read afresh at each check, not copied out once.
  const state = { upTo: 0, held: 0 };
  const pause = () => new Promise((r) => setTimeout(r, 3));
  if (server.app.storage.sqlite) {
    // A separate connection sees only committed rows, so the number read through it never includes
    // a transaction still open on the server's side.
    const reader = new Database(join(server.dataDir, 'ondrek.sqlite'), { readonly: true });
    t.after(() => reader.close());
    // `pluck` returns the bare column value instead of a row object. A client without a row yields
    // `undefined`, which becomes 0 at the call.
    const lastOf = reader.prepare('SELECT last_mutation FROM clients WHERE client_id = ?').pluck();
    const realFsync = fs.fsync;
    t.mock.method(fs, 'fsync', (fd: number, done: (err: NodeJS.ErrnoException | null) => void) => {
      // What was committed before the sync began is what it makes durable.
      const covered = Number(lastOf.get(clientId) ?? 0);
      state.held++;
      realFsync(fd, (err) =>
        void pause().then(() => {
          // A failed sync makes nothing durable and leaves `upTo` alone. The maximum covers
          // overlapping syncs: if one covering 9 ends before one covering 6, the value stays at 9.
          if (!err) state.upTo = Math.max(state.upTo, covered);
          // Must come after `upTo` is raised, because this lets the server go on and answer; the
          // other order could report a fault for a correct patch.
          done(err);
        }),
      );
    });
    return state;
  }
  const pool = server.app.storage.pool!;
  // A pool hands out the same client repeatedly. Wrapping it again would stack the hooks, adding a
  // pause and a count to each commit every time it is borrowed.
  const wrapped = new WeakSet<pg.PoolClient>();
  const connect = pool.connect.bind(pool) as () => Promise<pg.PoolClient>;
  t.mock.method(pool, 'connect', async () => {
    const client = await connect();
    if (wrapped.has(client)) return client;
    wrapped.add(client);
    // The original method is bound before being replaced, so the lookup and the real COMMIT below
    // do not pass through the hook.
    const query = client.query.bind(client) as (q: unknown, v?: unknown[]) => Promise<pg.QueryResult>;
    (client as { query: unknown }).query = async (q: unknown, v?: unknown[]) => {
      // Only a query that is exactly this string is delayed; everything else goes straight through
      // with its parameters.
      if (q !== 'COMMIT') return query(q, v);
      // Inside the transaction, its own writes are seen.
      const covered = Number((await query('SELECT last_mutation FROM clients WHERE client_id = $1', [clientId])).rows[0]?.last_mutation ?? 0);
      state.held++;
      await pause();
      const result = await query(q);
      // Reached only when COMMIT has succeeded; if it throws, the error goes to the server's code
      // and `upTo` keeps its earlier value.
      state.upTo = Math.max(state.upTo, covered);
      return result;
    };
    return client;
  });
  return state;
}
