/*
 * Tests the chat client directly, without the application server, against a local model server
 * that answers, fails or stalls as told. modelMessages builds the message list, ask returns a
 * whole answer and stream yields it in pieces. Failures must come out as an AppError with the code
 * unavailable, and neither its message nor the log may hold the key. A timeout of 300 ms keeps the
 * stalling cases short.
 */
import assert from 'node:assert/strict';
import { Writable } from 'node:stream';
import { describe, test } from 'node:test';
import pino from 'pino';
import { AppError } from '../src/errors';
import { createChatModel, modelMessages, SYSTEM_INSTRUCTION } from '../src/functions/chat';
import { GROUNDING_INSTRUCTION } from '../src/functions/grounding';
import { startModelStandin, type Behaviour } from './functionsStandin';

const KEY = 'sk-test-secret-key-0123456789';

/**
 * Collects everything logged in memory. The trace level lets every line through, so a key logged
 * at a low level is found too.
 */
function capturingLogger() {
  const lines: string[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      lines.push(String(chunk));
      done();
    },
  });
  return { log: pino({ level: 'trace' }, stream), text: () => lines.join('') };
}

describe('the chat model client', () => {
  test('asks with exactly the fixed instruction and the question, and returns the answer as it came', async (t) => {
    const standin = await startModelStandin(t);
    standin.set({ kind: 'answer', content: '\n\n  Red meat is fine.  \n' });
    // createChatModel returns null when it is not configured, hence the assertion that it is
    // there.
    const model = createChatModel({ baseUrl: standin.baseUrl, apiKey: KEY, model: 'llama3' }, pino({ level: 'silent' }))!;
    // With null as the second argument the list holds the two instructions and the question, with
    // no message between them.
    assert.equal(await model.ask(modelMessages('Is steak ok?', null)), '\n\n  Red meat is fine.  \n');
    assert.equal(standin.seen.length, 1);
    const [req] = standin.seen;
    assert.equal(req.path, '/v1/chat/completions');
    assert.equal(req.headers.authorization, `Bearer ${KEY}`);
    assert.equal(req.body.model, 'llama3');
    assert.deepEqual(req.body.messages, [
      { role: 'system', content: SYSTEM_INSTRUCTION },
      { role: 'system', content: GROUNDING_INSTRUCTION },
      { role: 'user', content: 'Is steak ok?' },
    ]);
  });

  test('is absent when neither an endpoint nor a key is set', () => {
    assert.equal(createChatModel({ baseUrl: undefined, apiKey: undefined, model: 'm' }, pino({ level: 'silent' })), null);
  });

  // Each row gives the upstream behaviour and a pattern for the error message. For the broken body
  // any non-empty message will do.
  const failures: [string, Behaviour, RegExp][] = [
    ['a timeout', { kind: 'stall' }, /too long/],
    ['a server error', { kind: 'status', status: 500 }, /unavailable/],
    ['a refused key whose message quotes it', { kind: 'status', status: 401, body: { error: { message: `Incorrect API key provided: ${KEY}` } } }, /unavailable/],
    ['an upstream rate limit', { kind: 'status', status: 429 }, /unavailable/],
    ['a broken body', { kind: 'garbage' }, /./],
    ['an empty answer', { kind: 'answer', content: null }, /no answer/],
    ['a blank answer', { kind: 'answer', content: '  \n ' }, /no answer/],
  ];
  for (const [what, behaviour, message] of failures) {
    test(`maps ${what} to unavailable without revealing the key`, async (t) => {
      const standin = await startModelStandin(t);
      standin.set(behaviour);
      const logger = capturingLogger();
      const model = createChatModel({ baseUrl: standin.baseUrl, apiKey: KEY, model: 'm', timeoutMs: 300 }, logger.log)!;
      const started = Date.now();
      // The two handlers are passed together, so the failure raised on an unexpected answer is not
      // caught by the second one and mistaken for the expected error.
      const err = await model.ask(modelMessages('Why?', null)).then(
        () => assert.fail('should fail'),
        (e: unknown) => e,
      );
      assert.ok(err instanceof AppError, String(err));
      assert.equal(err.code, 'unavailable');
      assert.match(err.message, message);
      assert.ok(!err.message.includes(KEY));
      // Checked apart from the message, since the upstream error that quotes the key could reach
      // the log while the caller sees only a general text.
      assert.ok(!logger.text().includes(KEY), 'the key was logged');
      // No retries stretch the wait.
      assert.equal(standin.seen.length, 1);
      // A generous bound beside the 300 ms timeout, so a slow machine does not fail the test but a
      // long wait does.
      assert.ok(Date.now() - started < 5_000);
    });
  }

  test('a streamed answer that stalls half-way fails as too long, after the pieces it gave', async (t) => {
    const standin = await startModelStandin(t);
    // The pieces come 800 ms apart and the timeout is 300 ms, so the first arrives and the second
    // is too late.
    standin.set({ kind: 'pieces', pieces: ['Salt ', 'helps', '.'], gapMs: 800 });
    const model = createChatModel({ baseUrl: standin.baseUrl, apiKey: KEY, model: 'm', timeoutMs: 300 }, pino({ level: 'silent' }))!;
    const got: string[] = [];
    const err = await (async () => {
      // The signal is never aborted, so the error can only come from the client's own timeout.
      // Pieces received before it stay in the list.
      for await (const piece of model.stream(modelMessages('Cramps?', null), new AbortController().signal)) got.push(piece);
    })().then(
      () => assert.fail('should fail'),
      (e: unknown) => e,
    );
    // A piece already handed out is not taken back when the stream fails, so a caller has to
    // expect an error after part of an answer.
    assert.deepEqual(got, ['Salt ']);
    assert.ok(err instanceof AppError && err.code === 'unavailable' && /too long/.test(err.message), String(err));
  });
});
