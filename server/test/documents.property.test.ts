import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import * as fc from 'fast-check';
import { idOf, parseClientMessage, ruleFor, type EncodedDoc, type ServerMessage } from '../../protocol';
import { RawClient, sampleDocs } from './documentsHelpers';
import { startServer, storageKinds } from './helpers';
import { signUp } from './users';

/**
 * Random and mutated frames and documents thrown at the parser and at the rules behind a real
 * socket: nothing crashes or hangs, every refusal carries its code, and nothing is stored outside
 * the caller's own paths or outside what the rules accept. FC_SEED replays a run.
 */

const SEED = process.env.FC_SEED ? Number(process.env.FC_SEED) : undefined;
/** Each storage's share of the suite: a few seconds of frames, however many that is. */
const TIME_LIMIT_MS = 4000;
const CODES = ['invalid-argument', 'permission-denied', 'not-found', 'resource-exhausted'];

/** JSON text altered the ways a broken or hostile client alters it. */
function mutatedText(text: fc.Arbitrary<string>): fc.Arbitrary<string> {
  return fc.oneof(
    fc.tuple(text, fc.nat()).map(([t, i]) => t.slice(0, i % (t.length + 1))),
    fc.tuple(text, fc.nat(), fc.constantFrom('"', '{', '}', '[', ']', ',', ':', '\\', '\u0000', '\ud800', '9', 'e', '-')).map(
      ([t, i, c]) => t.slice(0, i % (t.length + 1)) + c + t.slice(i % (t.length + 1)),
    ),
    fc.tuple(text, fc.nat(), fc.nat({ max: 8 })).map(([t, i, k]) => t.slice(0, i % (t.length + 1)) + t.slice((i % (t.length + 1)) + k)),
    // The same frame with a field named after Object's prototype, which JSON.parse keeps as an own field.
    text.map((t) => t.replace(/"data":\{/, '"data":{"__proto__":{"uid":"x"},')),
  );
}

/** Values with the shapes the rules look at: tagged timestamps, sentinels, numbers at the edges, deep maps. */
const tricky = fc.oneof(
  fc.jsonValue({ maxDepth: 4 }),
  fc.constantFrom<unknown>(
    { $ts: [1709647620, 0] },
    { $ts: [1e300, 0] },
    { $ts: [-1, -1] },
    { $sv: 'serverTimestamp' },
    { $sv: 'other' },
    { $x: 1 },
    1e308,
    -0,
    '',
    '2024-02-30',
    [],
    {},
  ),
  fc.nat({ max: 30 }).map((depth) => Array.from({ length: depth }).reduce<unknown>((inner) => ({ a: inner }), 1)),
);

/** A valid document of the path's kind with one field added, replaced or taken away. */
function mutatedDoc(base: Record<string, unknown>): fc.Arbitrary<unknown> {
  const keys = Object.keys(base);
  return fc.oneof(
    fc.constant(base),
    fc.tuple(fc.string({ maxLength: 12 }), tricky).map(([k, v]) => ({ ...base, [k]: v })),
    fc.tuple(fc.constantFrom(...keys), tricky).map(([k, v]) => ({ ...base, [k]: v })),
    fc.constantFrom(...keys).map((k) => Object.fromEntries(Object.entries(base).filter(([key]) => key !== k))),
  );
}

interface World {
  me: string;
  other: string;
}

function frames(w: World): fc.Arbitrary<string> {
  const mine = sampleDocs(w.me);
  const theirs = sampleDocs(w.other);
  const samples = { ...mine, ...theirs };
  const paths = fc.oneof(
    fc.constantFrom(...Object.keys(samples)),
    fc.string({ maxLength: 12 }).map((id) => `presets/${w.me}/meal/${id}`),
    fc.string({ maxLength: 12 }).map((id) => `logEntries/${id}`),
    fc.constantFrom('', 'a', 'userSettings', `userSettings/${w.me}/x`, `userSettings/${w.me}/`, '/userSettings/x', 'a//b', `presets/${w.me}/drink/x`, `messages/${w.me}/other/m1`),
    fc.string({ maxLength: 40 }),
  );
  const data = (path: string) => (Object.hasOwn(samples, path) ? mutatedDoc(samples[path] as Record<string, unknown>) : tricky);
  const mutation = paths.chain((path) =>
    fc.record(
      {
        // Mostly the next number, so mutations reach the rules; now and then a replay, a gap or no number at all.
        n: fc.oneof({ weight: 6, arbitrary: fc.constant('next') }, fc.integer({ min: -2, max: 1_000_000 }), fc.constantFrom<unknown>(1.5, '1', null)),
        op: fc.oneof({ weight: 6, arbitrary: fc.constantFrom('set', 'merge', 'update', 'delete') }, fc.constantFrom<unknown>('move', '', 1)),
        path: fc.constant<unknown>(path),
        data: data(path),
      },
      { requiredKeys: ['n', 'op', 'path'] },
    ),
  );
  const push = fc.array(mutation, { minLength: 0, maxLength: 5 }).map((mutations) => JSON.stringify({ type: 'push', mutations }));
  return fc.oneof(
    { weight: 6, arbitrary: push },
    { weight: 3, arbitrary: mutatedText(push) },
    { weight: 1, arbitrary: fc.json({ maxDepth: 3 }) },
    { weight: 1, arbitrary: fc.string({ maxLength: 60 }) },
    { weight: 1, arbitrary: fc.constantFrom('{"type":"hello","clientId":"c1","checkpoint":0}', '{"type":"ping"}', '{"type":"pong"}', '{"type":"push"}', 'null', '[]') },
  );
}

/** Whether `path` is one of the user's own, told apart here without the rules' code; a tombstone's data is null. */
function ownPath(path: string, uid: string, data: EncodedDoc | null): boolean {
  const p = path.split('/');
  if (p[0] === 'logEntries') return p.length === 2 && p[1] !== '' && (data === null || data.uid === uid);
  if (p[1] !== uid) return false;
  if (p[0] === 'userSettings' || p[0] === 'bodyMeasurements') return p.length === 2;
  if (p[0] === 'presets') return p.length === 4 && ['meal', 'symptom', 'med'].includes(p[2]) && p[3] !== '';
  if (p[0] === 'experiments') return p.length === 4 && p[2] === 'items' && p[3] !== '';
  return p[0] === 'messages' && p.length === 4 && p[2] === 'userMessages' && p[3] !== '';
}

/** Numbers the frame's mutations marked "next" from the client's last acknowledged one on. */
function numbered(text: string, last: () => number): string {
  let n = last();
  return text.replace(/"n":"next"/g, () => `"n":${++n}`);
}

describe('the parser, given random and mutated frames', () => {
  test('answers every frame with a message or a reason, and never throws', () => {
    fc.assert(
      fc.property(frames({ me: 'u1', other: 'u2' }), (text) => {
        const parsed = parseClientMessage(numbered(text, () => 0));
        if (!parsed.ok) return assert.ok(typeof parsed.error === 'string' && parsed.error.length > 0);
        const m = parsed.message;
        if (m.type !== 'push') return;
        for (const item of m.items) {
          if (item.ok) assert.equal(typeof item.mutation.path, 'string');
          else assert.ok(typeof item.error === 'string' && Number.isInteger(item.n));
        }
      }),
      { numRuns: 2000, seed: SEED },
    );
  });
});

for (const kind of storageKinds()) {
  test(`random frames over a socket on ${kind.name}: no crash or hang, every refusal coded, nothing stored outside the caller's own paths`, { timeout: 60_000 }, async (t) => {
    const server = await startServer(t, kind);
    const me = await signUp(server);
    const other = await signUp(server);
    const w: World = { me: me.user.id, other: other.user.id };
    const db = server.app.storage.db;
    const rows = () => db.selectFrom('documents').select(['owner', 'path', 'data', 'version', 'deleted']).orderBy('owner').orderBy('path').execute();

    // The other user's documents, which nothing the caller sends may touch.
    const theirs = await RawClient.connect(server, other);
    await theirs.pushAndWait(...Object.entries(sampleDocs(w.other)).map(([path, data], i) => ({ n: i + 1, op: 'set' as const, path, data })));
    await theirs.close();
    const before = (await rows()).filter((r) => r.owner === w.other);
    assert.equal(before.length, Object.keys(sampleDocs(w.other)).length);

    let c = await RawClient.connect(server, me);
    t.after(() => c.close());
    let sent = 0;
    await fc.assert(
      fc.asyncProperty(fc.array(frames(w), { minLength: 1, maxLength: 6 }), async (batch) => {
        for (const text of batch) {
          const from = c.received.length;
          c.send(numbered(text, () => c.lastMutation));
          c.send('{"type":"ping"}');
          // The frame's answer, all of it, comes before the ping's.
          await c.next('pong', from, 5000);
          sent++;
          const answer = c.received.slice(from) as ServerMessage[];
          for (const m of answer) {
            assert.notEqual(m.type, 'error', JSON.stringify(m));
            if (m.type === 'reject') assert.ok(CODES.includes(m.code) && typeof m.message === 'string' && m.message.length > 0, JSON.stringify(m));
          }
          assert.equal(c.closed, null, `closed after ${text.slice(0, 200)}`);
        }
      }),
      { interruptAfterTimeLimit: TIME_LIMIT_MS, numRuns: 10_000, seed: SEED },
    );
    assert.ok(sent > 20, `only ${sent} frames in the time`);
    await c.close();

    const after = await rows();
    assert.deepEqual(
      after.filter((r) => r.owner === w.other),
      before,
      "the other user's documents are as they were",
    );
    for (const r of after) {
      assert.ok(r.owner === w.me || r.owner === w.other, `a document of an unknown owner: ${r.owner}`);
      if (r.owner !== w.me) continue;
      const data = r.deleted || r.data === null ? null : (JSON.parse(r.data) as EncodedDoc);
      assert.ok(ownPath(r.path, w.me, data), `stored at a path that is not the caller's: ${r.path}`);
      if (!data) continue;
      const found = ruleFor(r.path, w.me);
      assert.ok('rule' in found && found.rule.check(data, w.me, idOf(r.path)) === null, `${r.path} holds what the rules refuse: ${r.data}`);
    }
    // The server is up and serves the caller as before.
    assert.equal((await fetch(`${server.url}/health`)).status, 200);
    c = await RawClient.connect(server, me);
    assert.equal(c.closed, null);
  });
}
