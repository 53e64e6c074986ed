import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { CHAT_STREAMS_PER_USER } from '../src/functions/limits';
import { callStream } from './functionsHelpers';
import { startModelStandin } from './functionsStandin';
import { startServer, storageKinds } from './helpers';
import { signInAnon, signUp } from './users';

const ask = (question: string) => ({ messages: [{ role: 'user', content: question }] });

for (const kind of storageKinds()) {
  describe(`the streamed answer on ${kind.name}`, () => {
    test('the first words arrive before the model has finished, then the whole answer', async (t) => {
      const model = await startModelStandin(t);
      const server = await startServer(t, kind, { CHAT_API_BASE_URL: model.baseUrl });
      const ann = await signUp(server);
      // Four pieces have three gaps, 750 ms in all; the 600 ms asked for below leaves room for
      // uneven timers. A server that gathered the answer before sending it would show almost no
      // time between the first words and the end.
      model.set({ kind: 'pieces', pieces: ['\n\nRed ', 'meat ', 'is ', 'fine.\n'], gapMs: 250 });

      const res = await callStream(server, 'chatWithOpenAI', ask('Is steak ok?'), { token: ann.token });
      assert.equal(res.status, 200);
      assert.equal(model.seen[0].body.stream, true);
      const deltas = res.events.filter((e) => e.event === 'delta');
      // Each piece passes through as it came, with its spaces and line breaks; trimming single
      // pieces would run words together.
      assert.deepEqual(deltas.map((e) => e.data.text), ['\n\nRed ', 'meat ', 'is ', 'fine.\n']);
      const done = res.events.at(-1)!;
      assert.equal(done.event, 'done');
      // The last event repeats the full text, joined from the pieces, so a client can take the
      // answer from it alone.
      assert.deepEqual(done.data, { result: { choices: [{ message: { content: '\n\nRed meat is fine.\n' } }] } });
      // Three gaps of 250 ms lie between the first words and the end.
      assert.ok(done.at - deltas[0].at >= 600, `first words ${done.at - deltas[0].at} ms before the end`);
    });

    test('a model that fails half-way leaves the pieces sent and ends with an error event', async (t) => {
      const model = await startModelStandin(t);
      const server = await startServer(t, kind, { CHAT_API_BASE_URL: model.baseUrl });
      const ann = await signUp(server);
      // Breaks after two of the four pieces, so `fat ` and `and` are never received.
      model.set({ kind: 'pieces', pieces: ['Eat ', 'more ', 'fat ', 'and'], breakAfter: 2 });
      const res = await callStream(server, 'chatWithOpenAI', ask('Fat?'), { token: ann.token });
      // Takes the text of a delta and the code of an error, so one list shows the order and also
      // that no `done` follows the failure.
      assert.deepEqual(
        res.events.map((e) => [e.event, e.data.text ?? e.data.error?.code]),
        [
          ['delta', 'Eat '],
          ['delta', 'more '],
          ['error', 'unavailable'],
        ],
      );
    });

    test('a model server that does not stream: its whole answer comes through, and one that refuses streams is asked again unstreamed', async (t) => {
      const model = await startModelStandin(t);
      const server = await startServer(t, kind, { CHAT_API_BASE_URL: model.baseUrl });
      const ann = await signUp(server);
      // Expected in all three cases below, with the outer spaces kept, so the client cannot tell
      // from the result how the model was asked.
      const whole = { result: { choices: [{ message: { content: ' Butter is fine. ' } }] } };

      // Answers the streamed request with one JSON completion.
      model.set({ kind: 'unstreamed', content: ' Butter is fine. ' });
      const json = await callStream(server, 'chatWithOpenAI', ask('Butter?'), { token: ann.token });
      // With nothing to split, the whole answer is one delta before `done`.
      assert.deepEqual(json.events.map((e) => e.event), ['delta', 'done']);
      assert.deepEqual(json.events.at(-1)!.data, whole);
      assert.deepEqual(model.seen.map((r) => r.body.stream), [true]);

      // Refuses the streamed request: one retry without streaming, and later questions go
      // unstreamed at once instead of being refused again.
      for (const status of [400, 501]) {
        // The server remembers that its model refuses streams, so each status needs a fresh
        // server; otherwise the second round would start unstreamed.
        const refusing = await startModelStandin(t);
        const other = await startServer(t, kind, { CHAT_API_BASE_URL: refusing.baseUrl });
        const bob = await signUp(other);
        refusing.set({ kind: 'unstreamed', content: ' Butter is fine. ', refuse: status });
        for (let i = 0; i < 2; i++) {
          const res = await callStream(other, 'chatWithOpenAI', ask('Butter?'), { token: bob.token });
          assert.deepEqual(res.events.at(-1)!.data, whole, `refused with ${status}`);
        }
        // The first question costs two requests, one streamed and refused and one plain; the
        // second goes out plain at once. `?? false` covers a plain request that leaves the
        // `stream` field out.
        assert.deepEqual(refusing.seen.map((r) => r.body.stream ?? false), [true, false, false], `refused with ${status}`);
      }
    });

    test('a model server that is down is not asked twice, and a failed retry does not stop later streams', async (t) => {
      const model = await startModelStandin(t);
      const server = await startServer(t, kind, { CHAT_API_BASE_URL: model.baseUrl });
      const ann = await signUp(server);
      model.set({ kind: 'status', status: 503 });
      const down = await callStream(server, 'chatWithOpenAI', ask('Eggs?'), { token: ann.token });
      assert.equal(down.events.at(-1)!.data.error.code, 'unavailable');
      // A 503 says nothing about streaming, so asking again unstreamed would only add load to a
      // server that is down.
      assert.equal(model.seen.length, 1);

      // A 400 that the unstreamed retry gets too is the request's fault, not streaming's.
      model.set({ kind: 'status', status: 400 });
      const bad = await callStream(server, 'chatWithOpenAI', ask('Eggs?'), { token: ann.token });
      assert.equal(bad.events.at(-1)!.data.error.code, 'unavailable');
      model.set({ kind: 'pieces', pieces: ['Eggs ', 'are ', 'fine.'] });
      const res = await callStream(server, 'chatWithOpenAI', ask('Eggs?'), { token: ann.token });
      assert.deepEqual(res.events.filter((e) => e.event === 'delta').map((e) => e.data.text), ['Eggs ', 'are ', 'fine.']);
      // In order: the 503, the 400 with its unstreamed retry, and the last question. That one is
      // streamed again, because only a retry that succeeds proves that streaming was the trouble.
      assert.deepEqual(model.seen.map((r) => r.body.stream ?? false), [true, true, false, true]);
    });

    test('a refused question answers in JSON before any stream; so does a server without a model', async (t) => {
      const model = await startModelStandin(t);
      const server = await startServer(t, kind, { CHAT_API_BASE_URL: model.baseUrl });
      const ann = await signUp(server);
      // Spaces alone count as no question. The check comes before the stream opens, while a real
      // 400 status can still be sent.
      const refused = await callStream(server, 'chatWithOpenAI', ask('   '), { token: ann.token });
      assert.equal(refused.status, 400);
      assert.equal(refused.body.error.code, 'invalid-argument');
      assert.equal(model.seen.length, 0);

      // Started without a model address, so there is nothing to ask and the call is refused as a
      // matter of setup.
      const bare = await startServer(t, kind);
      const bob = await signUp(bare);
      const off = await callStream(bare, 'chatWithOpenAI', ask('Why?'), { token: bob.token });
      assert.equal(off.body.error.code, 'failed-precondition');
    });
  });
}

describe('open answer streams', () => {
  test('are bounded per user, and a stream that ends frees its place', async (t) => {
    const model = await startModelStandin(t);
    const server = await startServer(t, undefined, { CHAT_API_BASE_URL: model.baseUrl });
    const ann = await signInAnon(server);
    // Two gaps of 400 ms keep each stream open for about 800 ms, well past the 200 ms wait before
    // the extra call.
    model.set({ kind: 'pieces', pieces: ['a', 'b', 'c'], gapMs: 400 });
    // Started together and not awaited, so that all the places are taken at the same time.
    const open = Array.from({ length: CHAT_STREAMS_PER_USER }, (_, i) => callStream(server, 'chatWithOpenAI', ask(`q${i}`), { token: ann.token }));
    await new Promise((resolve) => setTimeout(resolve, 200));
    const extra = await callStream(server, 'chatWithOpenAI', ask('one more'), { token: ann.token });
    assert.equal(extra.status, 429);
    assert.equal(extra.body.error.code, 'resource-exhausted');
    // Another user is not held back by it.
    const bob = await signInAnon(server);
    const other = callStream(server, 'chatWithOpenAI', ask('mine'), { token: bob.token });
    // The refused call must not have disturbed the streams already open: they all still run to
    // `done`.
    for (const res of await Promise.all([...open, other])) assert.equal(res.events.at(-1)!.event, 'done');
    const after = await callStream(server, 'chatWithOpenAI', ask('again'), { token: ann.token });
    assert.equal(after.events.at(-1)!.event, 'done');
  });

  test('take from the same per-address and daily budgets as single answers', async (t) => {
    const model = await startModelStandin(t);
    // Environment values are strings, hence the quotes around the limit.
    const server = await startServer(t, undefined, { CHAT_API_BASE_URL: model.baseUrl, CHAT_DAILY_LIMIT: '2' });
    const codes = [];
    for (let i = 0; i < 3; i++) {
      // A new user for every question, so no per-user limit can explain the third refusal; the
      // budget is shared by all of them.
      const res = await callStream(server, 'chatWithOpenAI', ask(`q${i}`), { token: (await signInAnon(server)).token });
      // A stream gives the name of its last event; a refusal has no events, so its error code is
      // taken from the body.
      codes.push(res.events.at(-1)?.event ?? res.body.error.code);
    }
    assert.deepEqual(codes, ['done', 'done', 'resource-exhausted']);
    assert.equal(model.seen.length, 2);
  });

  test('a server that closes ends its open streams as interrupted, at once', async (t) => {
    const model = await startModelStandin(t);
    const server = await startServer(t, undefined, { CHAT_API_BASE_URL: model.baseUrl });
    const ann = await signInAnon(server);
    // A hundred pieces at 100 ms would take about ten seconds, so a close that waited for the
    // answer to finish would miss the two-second limit.
    model.set({ kind: 'pieces', pieces: Array.from({ length: 100 }, () => 'word '), gapMs: 100 });
    const streaming = callStream(server, 'chatWithOpenAI', ask('long one'), { token: ann.token });
    await new Promise((resolve) => setTimeout(resolve, 350));
    const started = Date.now();
    await server.close();
    assert.ok(Date.now() - started < 2000, `closing took ${Date.now() - started} ms`);
    // The call resolves instead of failing, so the client gets a proper last event and not just a
    // dropped connection.
    const res = await streaming;
    assert.ok(res.events.some((e) => e.event === 'delta'));
    assert.equal(res.events.at(-1)!.event, 'error');
    assert.equal(res.events.at(-1)!.data.error.code, 'unavailable');
  });

  test('a caller who goes away ends the model request', async (t) => {
    const model = await startModelStandin(t);
    const server = await startServer(t, undefined, { CHAT_API_BASE_URL: model.baseUrl });
    const ann = await signInAnon(server);
    // Left alone this answer would run for about five seconds, so a request found closed after
    // roughly 550 ms was ended by the caller's leaving.
    model.set({ kind: 'pieces', pieces: Array.from({ length: 50 }, () => 'word '), gapMs: 100 });
    const leaving = new AbortController();
    // The `catch` turns the rejection caused by the abort into a plain value. A call that ended
    // normally would yield a result instead and fail the `instanceof` check.
    const gone = callStream(server, 'chatWithOpenAI', ask('long one'), { token: ann.token }, leaving.signal).catch((err: Error) => err);
    await new Promise((resolve) => setTimeout(resolve, 350));
    leaving.abort();
    assert.ok((await gone) instanceof Error);
    // The place is free again at once, and the stand-in saw its request closed.
    await new Promise((resolve) => setTimeout(resolve, 200));
    assert.equal(model.open(), 0);
    // Replaces the slow pieces with a whole answer, so the calls below end quickly.
    model.set({ kind: 'answer', content: 'ok' });
    for (let i = 0; i < CHAT_STREAMS_PER_USER; i++) {
      const res = await callStream(server, 'chatWithOpenAI', ask(`q${i}`), { token: ann.token });
      assert.equal(res.events.at(-1)!.event, 'done');
    }
  });
});
