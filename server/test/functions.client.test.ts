/*
 * Drives the app's own client code over HTTP against a running server, so both ends of the wire
 * format are checked together. The phone transport supplies address and credentials to the
 * callable and analytics clients alike, and failure turns an expected rejection into an error
 * whose code can be compared. Where no working server is wanted, the address points at a port
 * expected to refuse, or at a listener that never replies.
 */
import assert from 'node:assert/strict';
import { createServer } from 'node:http';
import type { AddressInfo } from 'node:net';
import { describe, test } from 'node:test';
import { makeAnalyticsPost } from '../../src/services/analytics/post';
import { createAnalyticsQueue } from '../../src/services/analytics/queue';
import { FunctionsError, makeCallable, type CallTransport } from '../../src/services/functions/client';
import { startModelStandin } from './functionsStandin';
import { startServer } from './helpers';
import { signUp } from './users';

/** The app's transport as a phone uses it: the server's address and a bearer token. */
const phone = (url: string, token?: string): CallTransport => ({
  baseUrl: () => url,
  // Without a token no Authorization header is sent at all, which is how the tests play a
  // signed-out app.
  auth: async () => (token ? { headers: { Authorization: `Bearer ${token}` } } : {}),
});

async function failure(promise: Promise<unknown>): Promise<FunctionsError> {
  // Both handlers go to a single then, so the assertion thrown when the call succeeds is not
  // caught by the second one and fails the test with its own message.
  const err = await promise.then(
    () => assert.fail('should fail'),
    (e: unknown) => e,
  );
  assert.ok(err instanceof FunctionsError, String(err));
  return err;
}

describe("the app's function and analytics clients against the real server", () => {
  test('httpsCallable gives { data }, and errors with the server’s code and message', async (t) => {
    const model = await startModelStandin(t);
    const server = await startServer(t, undefined, { CHAT_API_BASE_URL: model.baseUrl });
    const ann = await signUp(server, { email: 'ann@example.com' });
    model.set({ kind: 'answer', content: ' Steak. ' });

    const chat = makeCallable<{ messages: { role: string; content: string }[] }, { choices: { message: { content: string } }[] }>(
      phone(server.url, ann.token),
      'chatWithOpenAI',
    );
    const { data } = await chat({ messages: [{ role: 'user', content: 'Dinner?' }] });
    // The spaces around the answer survive both the server and the client.
    assert.equal(data.choices[0].message.content, ' Steak. ');

    const confirm = makeCallable(phone(server.url, ann.token), 'sendConfirmEmail');
    assert.deepEqual((await confirm({ email: ' ann@example.com ' })).data, { sent: true });
    const denied = await failure(confirm({ email: 'bob@example.com' }));
    assert.equal(denied.code, 'permission-denied');
    assert.match(denied.message, /own account/);

    // The empty message list is never the complaint: the missing sign-in is reported first.
    const signedOut = await failure(makeCallable(phone(server.url), 'chatWithOpenAI')({ messages: [] }));
    assert.equal(signedOut.code, 'unauthenticated');
  });

  test('an unreachable or silent server fails with unavailable or deadline-exceeded', async (t) => {
    const unreachable = await failure(makeCallable(phone('http://127.0.0.1:9', 'x'), 'chatWithOpenAI')({}));
    assert.equal(unreachable.code, 'unavailable');

    // It accepts connections but never answers, so only the client's own timeout can end the call.
    const silent = createServer(() => {});
    await new Promise<void>((resolve) => silent.listen(0, '127.0.0.1', resolve));
    // The unanswered request may still hold its socket, and close alone would wait for it.
    t.after(() => {
      silent.closeAllConnections();
      silent.close();
    });
    const url = `http://127.0.0.1:${(silent.address() as AddressInfo).port}`;
    const slow = await failure(makeCallable(phone(url, 'x'), 'chatWithOpenAI', { timeout: 200 })({}));
    assert.equal(slow.code, 'deadline-exceeded');
  });

  test('screen views logged by the app reach the sink as one batch', async (t) => {
    const server = await startServer(t);
    const ann = await signUp(server, { email: 'ann@example.com' });
    const outcomes: string[] = [];
    const post = makeAnalyticsPost(phone(server.url, ann.token));
    const queue = createAnalyticsQueue({
      // The wrapper notes each outcome and must hand it on, since the queue acts on what post
      // returns.
      post: async (events) => {
        const outcome = await post(events);
        outcomes.push(outcome);
        return outcome;
      },
    });
    for (const screen of ['EntryBegin', 'Log', 'MoodTab']) queue.log('screen_view', { screen_name: screen, screen_class: screen });
    await queue.flush();
    // One outcome for three logged events means that they travelled in a single request.
    assert.deepEqual(outcomes, ['sent']);
    const rows = await server.app.storage.db.selectFrom('analytics_events').selectAll().where('user_id', '=', ann.user.id).execute();
    assert.deepEqual(
      rows.map((r) => JSON.parse(r.params).screen_name),
      ['EntryBegin', 'Log', 'MoodTab'],
    );

    // Signed out: refused for good, so the queue drops the batch instead of retrying forever.
    const anonymousPost = makeAnalyticsPost(phone(server.url));
    assert.equal(await anonymousPost([{ name: 'screen_view', params: {}, time: Date.now() }]), 'refused');
    // An unreachable server gives retry instead of refused, so the batch is kept for a later
    // attempt.
    assert.equal(await makeAnalyticsPost(phone('http://127.0.0.1:9', ann.token))([{ name: 'screen_view', params: {}, time: Date.now() }]), 'retry');
  });
});
