import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { parseClientMessage, parseMutation, type ParsedPush, type ServerMessage } from '../../protocol';
import { applyPush, bindClient, docStore } from '../src/documents';
import { SYNC_LIMITS } from '../src/documents/limits';
import type { PreparedItem } from '../src/documents/mutation';
import { ParsePool, type PoolLimits } from '../src/documents/parsePool';
import { parsePoolStats } from '../src/documents/plugin';
import { RawClient, freshClientId } from './documentsHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';
import { signInAnon, signUp } from './users';

/** The same JSON text made large by trailing blanks, so only the way the server reads it differs. */
const padded = (text: string) => text + ' '.repeat(SYNC_LIMITS.largeFrameBytes);

/** What a client was told, with its user id and the server's clock taken out, so two users compare. */
const normal = (value: unknown, uid: string) =>
  JSON.parse(JSON.stringify(value).replaceAll(uid, '<uid>').replace(/"\$ts":\[\d+,\d+\]/g, '"$ts":"clock"')) as unknown;

/** Sends one frame and returns what the server answered up to the patch (or the pong) closing it. */
async function exchange(c: RawClient, text: string, until: 'patch' | 'pong'): Promise<ServerMessage[]> {
  const from = c.received.length;
  c.send(text);
  await c.next(until, from);
  return c.received.slice(from);
}

/** Boots the server's parsing pool: its first large frame starts a thread (and is read here meanwhile). */
async function poolReady(server: TestServer): Promise<void> {
  const c = await RawClient.connect(server, await signInAnon(server));
  await exchange(c, padded('{"type":"ping"}'), 'pong');
  await c.close();
  await threadsUp(() => parsePoolStats(server.app)!.threads, 1);
}

async function threadsUp(threads: () => number, count: number, nudge?: () => Promise<unknown>): Promise<void> {
  for (const started = Date.now(); threads() < count; ) {
    if (Date.now() - started > 20_000) throw new Error('the parsing threads did not come up');
    await nudge?.();
    await new Promise((r) => setTimeout(r, 20));
  }
}

/** Days of weights, `count` of them: a valid document of about 40 bytes a day. */
function days(count: number, weight = 80): Record<string, { Weight: number }> {
  const out: Record<string, { Weight: number }> = {};
  for (let i = 0; i < count; i++) out[new Date(Date.UTC(2000, 0, 1) + i * 86_400_000).toISOString().slice(0, 10)] = { Weight: weight + (i % 7) };
  return out;
}

/** A diary's worth of pushes, one frame each: every op, every path kind, refusals, a replay and a gap. */
function pushes(uid: string): unknown[][] {
  const preset = `presets/${uid}/meal/Pmeal000000001`;
  const entry = `logEntries/${uid}`;
  return [
    [{ n: 1, op: 'set', path: `userSettings/${uid}`, data: { uid, shoppingList: ['Ribeye', 'Butter', 'Eggs'] } }],
    [{ n: 2, op: 'update', path: `userSettings/${uid}`, data: { assistantReadsDiary: true } }],
    [{ n: 3, op: 'set', path: `bodyMeasurements/${uid}`, data: days(40) }],
    [
      { n: 4, op: 'merge', path: `bodyMeasurements/${uid}`, data: { '2000-01-05': { 'Hip Size': 101 } } },
      { n: 5, op: 'set', path: preset, data: { id: 'Pmeal000000001', label: 'Ribeye' } },
    ],
    [{ n: 6, op: 'set', path: entry, data: { id: uid, uid, date: '2024-03-05', time: '2024-03-05T14:07:00.000Z', cat: 1, notes: 'x'.repeat(500), mood: 3 } }],
    [
      { n: 7, op: 'set', path: `messages/${uid}/userMessages/m1`, data: { _id: 'q1', text: 'Is salt fine?', createdAt: { $sv: 'serverTimestamp' }, user: { _id: 1, name: 'User' } } },
      { n: 8, op: 'merge', path: `messages/${uid}/userMessages/m1`, data: { text: 'Is salt fine at all?', createdAt: { $sv: 'serverTimestamp' } } },
    ],
    // Refused by the rules: a field no preset has, settings naming another user, a missing document.
    [{ n: 9, op: 'set', path: preset, data: { id: 'Pmeal000000001', label: 'Ribeye', price: 3 } }],
    [{ n: 10, op: 'set', path: `userSettings/${uid}`, data: { uid: 'someoneElse', shoppingList: [] } }],
    [{ n: 11, op: 'update', path: `presets/${uid}/meal/Pmissing000001`, data: { label: 'x' } }],
    [{ n: 12, op: 'delete', path: preset }],
    // A replay of a number already applied, and one beyond a gap.
    [{ n: 3, op: 'set', path: `bodyMeasurements/${uid}`, data: days(2, 60) }],
    [{ n: 21, op: 'set', path: preset, data: { id: 'Pmeal000000001', label: 'Late' } }],
  ];
}

for (const kind of storageKinds()) {
  describe(`large frames on ${kind.name}`, () => {
    test('a push read in the parsing pool is answered and stored exactly as the same push read on the main thread', async (t) => {
      const server = await startServer(t, kind);
      await poolReady(server);
      const [small, large] = [await signUp(server), await signInAnon(server)];
      const seen: { answers: unknown[]; stored: unknown }[] = [];
      const before = parsePoolStats(server.app)!.parsed;
      for (const [user, frame] of [
        [small, (s: string) => s],
        [large, padded],
      ] as const) {
        const c = await RawClient.connect(server, user);
        const answers = [];
        for (const mutations of pushes(user.user.id)) answers.push(await exchange(c, frame(JSON.stringify({ type: 'push', mutations })), 'patch'));
        await c.close();
        // What is stored, as a new device of the user receives it.
        const fresh = await RawClient.connect(server, user);
        seen.push({ answers: normal(answers, user.user.id) as unknown[], stored: normal(Object.fromEntries(fresh.docs), user.user.id) });
        await fresh.close();
      }
      assert.equal(parsePoolStats(server.app)!.parsed - before, pushes('u').length, 'every padded push went through the pool');
      assert.deepEqual(seen[1].answers, seen[0].answers);
      assert.deepEqual(seen[1].stored, seen[0].stored);
      // The run did what it means to: commits, the rules' refusals, the replay left alone.
      const stored = seen[0].stored as Record<string, unknown>;
      assert.deepEqual(Object.keys(stored).sort(), ['bodyMeasurements/<uid>', 'logEntries/<uid>', 'messages/<uid>/userMessages/m1', 'userSettings/<uid>']);
      assert.deepEqual((stored['bodyMeasurements/<uid>'] as Record<string, unknown>)['2000-01-05'], { Weight: 84, 'Hip Size': 101 });
      const rejected = (seen[0].answers as ServerMessage[][]).flat().filter((m) => m.type === 'reject').map((m) => (m as { n: number }).n);
      assert.deepEqual(rejected, [9, 10, 11]);
      assert.deepEqual(stored['messages/<uid>/userMessages/m1'], { _id: 'q1', text: 'Is salt fine at all?', createdAt: { $ts: 'clock' }, user: { _id: 1, name: 'User' } });
    });

    test("a socket's messages keep their order when a large frame is followed by small ones", async (t) => {
      const server = await startServer(t, kind);
      await poolReady(server);
      const me = await signUp(server);
      const c = await RawClient.connect(server, me);
      t.after(() => c.close());
      const path = `bodyMeasurements/${me.user.id}`;
      const from = c.received.length;
      const before = parsePoolStats(server.app)!.parsed;
      // About 300 KB, which takes the pool a while; the merge and the ping are read at once here.
      c.send(JSON.stringify({ type: 'push', mutations: [{ n: 1, op: 'set', path, data: days(7000) }] }));
      c.send(JSON.stringify({ type: 'push', mutations: [{ n: 2, op: 'merge', path, data: { '2000-01-01': { 'Hip Size': 99 } } }] }));
      c.send(JSON.stringify({ type: 'ping' }));
      await c.next('pong', from);
      const answers = c.received.slice(from).map((m) => (m.type === 'patch' ? `patch ${m.lastMutation}` : m.type));
      assert.deepEqual(answers, ['patch 1', 'patch 2', 'pong']);
      assert.equal(parsePoolStats(server.app)!.parsed - before, 1);
      assert.deepEqual((c.docs.get(path) as Record<string, unknown>)['2000-01-01'], { Weight: 80, 'Hip Size': 99 });
      assert.equal(Object.keys(c.docs.get(path)!).length, 7000);
    });

    test('a bad large frame is refused as the same frame small, and the socket stays up', async (t) => {
      const server = await startServer(t, kind);
      await poolReady(server);
      const me = await signUp(server);
      const path = `presets/${me.user.id}/meal/Pmeal000000001`;
      const bad = [
        '{"type":"push","mutations":[',
        `{"type":"push","mutations":${'['.repeat(200)}${']'.repeat(200)}}`,
        JSON.stringify({ type: 'shout' }),
        JSON.stringify({ type: 'push', mutations: [{ n: 1, op: 'set', path, data: { id: 'Pmeal000000001', label: 'x' } }], extra: 1 }),
        JSON.stringify({ type: 'push', mutations: [{ op: 'set', path, data: { id: 'Pmeal000000001', label: 'x' } }] }),
        JSON.stringify({ type: 'push', mutations: [] }),
        JSON.stringify({ type: 'hello', clientId: freshClientId(), checkpoint: 0 }),
        // Refused one mutation at a time: the number advances, the frame is answered with a patch.
        JSON.stringify({ type: 'push', mutations: [{ n: 1, op: 'set', path, data: { $label: 'x' } }] }),
        JSON.stringify({ type: 'push', mutations: [{ n: 2, op: 'move', path }] }),
      ];
      const answers: unknown[][] = [];
      for (const frame of [(s: string) => s, padded]) {
        const c = await RawClient.connect(server, me);
        const mine = [];
        for (const text of bad) {
          // A ping after each: what comes before its pong is the answer to the frame.
          c.send(frame(text));
          mine.push(...(await exchange(c, '{"type":"ping"}', 'pong')).filter((m) => m.type !== 'pong'));
        }
        assert.equal(c.closed, null);
        answers.push(mine);
        await c.close();
      }
      assert.ok(parsePoolStats(server.app)!.parsed >= bad.length);
      assert.deepEqual(answers[1], answers[0]);
      assert.equal(answers[0].filter((m) => (m as ServerMessage).type === 'reject').length, bad.length);
    });

    test('a large push sent on the first page of a paged hello is acknowledged, the socket kept', async (t) => {
      const server = await startServer(t, kind);
      const me = await signUp(server);
      const uid = me.user.id;
      // Megabytes of chat history, so the hello goes out in pages, each sent once the device has read the last.
      const store = docStore(server.app.storage);
      const seederId = freshClientId();
      const seeder = await bindClient(store, seederId, uid);
      assert.ok(seeder);
      const history = Array.from({ length: 8 }, (_, i) =>
        parseMutation({ n: i + 1, op: 'set', path: `messages/${uid}/userMessages/m${i}`, data: { _id: `m${i}`, text: 'x'.repeat(400_000) } }),
      );
      await applyPush(store, { owner: uid, clientId: seederId, epoch: seeder.epoch }, history);

      const c = await RawClient.open(server);
      c.send({ type: 'hello', clientId: freshClientId(), checkpoint: 0, token: me.token });
      await c.next('patch', 0, 20_000);
      // The device stops reading (and so answering pings) until its push is out: the hello cannot end before.
      c.ws.pause();
      const label = 'y'.repeat(4 * SYNC_LIMITS.preHelloFrameBytes);
      assert.ok(Buffer.byteLength(JSON.stringify({ type: 'push', mutations: [{ n: 1, op: 'set', path: `presets/${uid}/meal/Pbig`, data: { id: 'Pbig', label } }] })) > SYNC_LIMITS.preHelloFrameBytes);
      c.push({ n: 1, op: 'set', path: `presets/${uid}/meal/Pbig`, data: { id: 'Pbig', label } });
      await new Promise((r) => setTimeout(r, 200));
      c.ws.resume();
      await c.waitFor(() => c.lastMutation >= 1, 20_000, 'the push acknowledged');
      assert.equal(c.closed, null);
      assert.equal(c.docs.size, 9);
      assert.deepEqual(c.docs.get(`presets/${uid}/meal/Pbig`), { id: 'Pbig', label });
      await c.close();
    });
  });
}

describe('the parsing pool', () => {
  const frame = (n: number) => JSON.stringify({ type: 'push', mutations: [{ n, op: 'set', path: 'bodyMeasurements/u1', data: days(20_000) }] });

  async function pool(t: TestContext, limits: Partial<PoolLimits>): Promise<ParsePool> {
    const p = new ParsePool({ threads: 2, runningPerAddress: 1, waitingPerAddress: 8, waitingBytes: 64 * 1024 * 1024, threadHeapMb: 256, ...limits });
    // The pool's threads do not hold the process open (a server's sockets do); here a timer does.
    const alive = setInterval(() => undefined, 1000);
    t.after(() => {
      clearInterval(alive);
      return p.close();
    });
    // Frames of two addresses at once start both threads, once the first is up.
    const count = limits.threads ?? 2;
    await threadsUp(() => p.stats.threads, count, () => Promise.all(['a', 'b'].slice(0, count).map((address) => p.parse('{"type":"ping"}', 'u', address))));
    return p;
  }

  test('hands back the frame as the main thread reads it, its data as text and the rules worked out for its owner', async (t) => {
    const p = await pool(t, {});
    const text = frame(1);
    const here = parseClientMessage(text);
    const there = await p.parse(text, 'u1', 'a')!;
    assert.ok(here.ok && there.ok);
    const [mine, theirs] = [(here.message as ParsedPush).items[0], (there.message as ParsedPush).items[0] as PreparedItem];
    assert.ok(mine.ok && theirs.ok);
    assert.deepEqual(theirs.mutation, { n: 1, op: 'set', path: 'bodyMeasurements/u1' });
    assert.deepEqual(JSON.parse(theirs.prepared!.text), mine.mutation.data);
    assert.equal(theirs.prepared!.bytes, Buffer.byteLength(theirs.prepared!.text));
    assert.deepEqual(theirs.prepared!.verdict, { owner: 'u1', refusal: null });
  });

  for (const [bound, limits, accepted] of [
    ['frames waiting per address', { waitingPerAddress: 2 }, 3],
    ['bytes waiting in all', { waitingBytes: Math.floor(1.5 * frame(1).length) }, 2],
  ] as const) {
    test(`one address cannot queue beyond its bound (${bound}), and another address is served meanwhile`, async (t) => {
      const p = await pool(t, limits);
      const finished: string[] = [];
      const mine = Array.from({ length: accepted + 2 }, (_, i) => p.parse(frame(i + 1), 'u1', 'hostile'));
      // One runs and the rest wait, up to the bound; beyond it the pool refuses at once.
      assert.deepEqual(
        mine.map((r) => r !== null),
        Array.from({ length: accepted + 2 }, (_, i) => i < accepted),
      );
      const other = bound === 'bytes waiting in all' ? p.parse('{"type":"ping"}', 'u2', 'honest') : p.parse(frame(1), 'u2', 'honest');
      assert.ok(other);
      await Promise.all([
        ...mine.filter((r) => r !== null).map((r, i) => r!.then(() => finished.push(`hostile ${i}`))),
        other.then(() => finished.push('honest')),
      ]);
      // The other address had the second thread, not a place behind the first address's queue.
      assert.ok(finished.indexOf('honest') < finished.indexOf(`hostile ${accepted - 1}`), finished.join(', '));
      assert.ok(p.stats.mostWaiting <= accepted - 1);
      assert.equal(p.stats.refused, 2);
    });
  }

  test('a frame that takes its thread down fails alone: the next frames are parsed by a new thread', { timeout: 30_000 }, async (t) => {
    const p = await pool(t, { threads: 1, threadHeapMb: 16 });
    // Within the frame limits, but a heap of many times 16 MB once parsed.
    const heavy = JSON.stringify({ type: 'push', mutations: [{ n: 1, op: 'set', path: 'userSettings/u1', data: { uid: 'u1', shoppingList: Array.from({ length: 400_000 }, () => ({ a: 1 })) } }] });
    await assert.rejects(p.parse(heavy, 'u1', 'hostile')!);
    assert.equal(p.stats.threads, 0);
    const after = await p.parse(frame(1), 'u2', 'honest')!;
    assert.ok(after.ok && after.message.type === 'push');
    assert.equal(p.stats.threads, 1);
  });
});
