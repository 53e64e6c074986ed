/*
 * Posts batches of analytics events over HTTP and then reads the `analytics_events` table
 * directly, so both the answer and what was stored are checked, on each storage kind. `view`
 * builds a valid event, and most refusal cases alter it in a single place, which ties the refusal
 * to that change. The tests cover storage per owner and removal with the account, refusal of bad
 * batches and callers, and the limit on batches per user.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { ANALYTICS_BODY_LIMIT, BATCHES_PER_MINUTE, MAX_EVENTS_PER_BATCH } from '../src/analytics/batch';
import { deleteAccount, postJson } from './functionsHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';
import { signInAnon, signUp } from './users';

/**
 * The time is in milliseconds; a case below passes seconds and expects a refusal.
 */
const view = (name: string, time = Date.now()) => ({ name: 'screen_view', params: { screen_name: name, screen_class: name }, time });

/**
 * Sorted by event time, so rows can be compared in the order the events happened rather than the
 * order they were stored. Without a user id it returns the rows of all users.
 */
async function rowsOf(server: TestServer, userId?: string) {
  let q = server.app.storage.db.selectFrom('analytics_events').selectAll().orderBy('event_time');
  if (userId) q = q.where('user_id', '=', userId);
  return q.execute();
}

const send = (server: TestServer, body: unknown, token: string) => postJson(server, '/v1/analytics/events', body, { token });

for (const kind of storageKinds()) {
  describe(`analytics on ${kind.name}`, () => {
    test('batches are stored per owner with their time and removed with the account', async (t) => {
      const server = await startServer(t, kind);
      const ann = await signUp(server, { email: 'ann@example.com' });
      const anon = await signInAnon(server);
      const t0 = Date.now() - 60_000;

      const res = await send(server, { events: [view('Log', t0), view('EntryBegin', t0 + 5)] }, ann.token);
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assert.equal((await send(server, { events: [view('ChatBot', t0 + 9)] }, anon.token)).status, 200);

      const annRows = await rowsOf(server, ann.user.id);
      assert.deepEqual(
        annRows.map((r) => [r.name, JSON.parse(r.params), r.event_time]),
        [
          ['screen_view', { screen_name: 'Log', screen_class: 'Log' }, t0],
          ['screen_view', { screen_name: 'EntryBegin', screen_class: 'EntryBegin' }, t0 + 5],
        ],
      );
      // `received_at` must be the server's own time. The first event lies at least 60 000 ms back,
      // so its `event_time` copied into this column would miss the limit.
      assert.ok(annRows.every((r) => Math.abs(r.received_at - Date.now()) < 60_000));
      assert.deepEqual((await rowsOf(server, anon.user.id)).map((r) => JSON.parse(r.params).screen_name), ['ChatBot']);

      await deleteAccount(server, ann);
      assert.equal((await rowsOf(server, ann.user.id)).length, 0);
      assert.equal((await rowsOf(server, anon.user.id)).length, 1, 'another user keeps theirs');
    });

    test('malformed, oversized and foreign batches are refused whole', async (t) => {
      const server = await startServer(t, kind);
      const ann = await signUp(server, { email: 'ann@example.com' });
      const own = new URL(server.url).origin;
      const many = (n: number) => ({ events: Array.from({ length: n }, (_, i) => view(`S${i}`)) });
      // Each entry holds a description, the body and the expected status: 400 for a wrong shape or
      // value, 413 for too much. The text-among-events case puts a valid event first, so the empty
      // table checked at the end shows that no part of a refused batch is kept. The `pad` text
      // alone fills the size limit, and the JSON around it takes the body over.
      const bad: [string, unknown, number][] = [
        ['no events field', { views: [view('Log')] }, 400],
        ['an empty batch', { events: [] }, 400],
        ['events that are not a list', { events: view('Log') }, 400],
        ['an event that is not a record', { events: [view('Log'), 'Log'] }, 400],
        ['an event without a name', { events: [{ params: {}, time: Date.now() }] }, 400],
        ['a name with spaces', { events: [{ ...view('Log'), name: 'screen view' }] }, 400],
        ['an unknown field', { events: [{ ...view('Log'), user_id: 'someone-else' }] }, 400],
        ['a time in seconds', { events: [view('Log', Math.floor(Date.now() / 1000))] }, 400],
        ['a time as text', { events: [{ ...view('Log'), time: String(Date.now()) }] }, 400],
        ['a time far ahead', { events: [view('Log', Date.now() + 7 * 86_400_000)] }, 400],
        ['a parameter that is a record', { events: [{ ...view('Log'), params: { screen_name: { x: 1 } } }] }, 400],
        ['a parameter too long', { events: [{ ...view('Log'), params: { screen_name: 'x'.repeat(101) } }] }, 400],
        ['too many parameters', { events: [{ ...view('Log'), params: Object.fromEntries(Array.from({ length: 11 }, (_, i) => [`p${i}`, i])) }] }, 400],
        ['one event too many', many(MAX_EVENTS_PER_BATCH + 1), 413],
        ['a body over the size limit', { events: [view('Log')], pad: 'x'.repeat(ANALYTICS_BODY_LIMIT) }, 413],
      ];
      for (const [what, body, status] of bad) {
        const res = await send(server, body, ann.token);
        assert.equal(res.status, status, `${what}: ${JSON.stringify(res.body)}`);
        // A refusal must also carry a machine-readable code, not just a status.
        assert.equal(typeof res.body.error?.code, 'string', what);
      }
      // The batch itself is valid in these three, so the refusal comes from how it is sent. The
      // last one has the right cookie and origin but declares its body as `text/plain`, a type
      // browsers can send across sites without a preflight request.
      const callers: [string, Awaited<ReturnType<typeof postJson>>, number][] = [
        ['no caller', await postJson(server, '/v1/analytics/events', many(1), null), 401],
        ['a cookie from another site', await postJson(server, '/v1/analytics/events', many(1), { cookie: ann.cookie, origin: 'https://evil.example' }), 403],
        [
          'a plain-text body with the cookie',
          await postJson(server, '/v1/analytics/events', JSON.stringify(many(1)), { cookie: ann.cookie, origin: own }, { 'content-type': 'text/plain' }),
          400,
        ],
      ];
      for (const [what, res, status] of callers) assert.equal(res.status, status, what);
      // No user id is given, so this counts every row in the table and also catches an event
      // stored under another owner.
      assert.equal((await rowsOf(server)).length, 0);

      // The largest batch allowed, sent from the app's origin with the cookie, goes in.
      const full = await postJson(server, '/v1/analytics/events', many(MAX_EVENTS_PER_BATCH), { cookie: ann.cookie, origin: own });
      assert.equal(full.status, 200, JSON.stringify(full.body));
      // The count equals this one batch, so none of the refused ones left a row behind.
      assert.equal((await rowsOf(server, ann.user.id)).length, MAX_EVENTS_PER_BATCH);
    });

    test('a flood of batches from one user is cut off', async (t) => {
      const server = await startServer(t, kind);
      const ann = await signUp(server, { email: 'ann@example.com' });
      // Uses up the whole allowance one request at a time, with each batch still accepted, so the
      // next one is the first over the limit.
      for (let i = 0; i < BATCHES_PER_MINUTE; i++) assert.equal((await send(server, { events: [view('Log')] }, ann.token)).status, 200);
      const over = await send(server, { events: [view('Log')] }, ann.token);
      assert.equal(over.status, 429);
      assert.equal(over.body.error.code, 'resource-exhausted');
      // The refused batch must not be stored, so the count stays at the allowance.
      assert.equal((await rowsOf(server, ann.user.id)).length, BATCHES_PER_MINUTE);
    });
  });
}
