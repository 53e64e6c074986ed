/*
 * Checks the two shared limits on chat questions, one per client address and one per day for the
 * whole server. Small limits are set through the environment, then more questions are sent than
 * they allow, each from a new anonymous account so that no single account's use explains a
 * refusal. The requests that the model server has seen are counted as well, since a refused
 * question must not reach it. All of it runs once for each storage kind.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MAX_QUESTION_CHARS } from '../src/functions/limits';
import { call } from './functionsHelpers';
import { startModelStandin } from './functionsStandin';
import { startServer, storageKinds } from './helpers';
import { signInAnon } from './users';

const ask = (question: string) => ({ messages: [{ role: 'user', content: question }] });

for (const kind of storageKinds()) {
  describe(`the chat budget on ${kind.name}`, () => {
    test('fresh anonymous accounts from one address share its limit', async (t) => {
      const model = await startModelStandin(t);
      const server = await startServer(t, kind, { CHAT_API_BASE_URL: model.baseUrl, CHAT_ADDRESS_LIMIT: '3' });
      model.set({ kind: 'answer', content: 'Yes.' });
      const statuses: [number, string | undefined][] = [];
      for (let i = 0; i < 5; i++) {
        const anon = await signInAnon(server); // a new account each time costs nothing
        const res = await call(server, 'chatWithOpenAI', ask(`question ${i}`), { token: anon.token });
        statuses.push([res.status, res.body?.error?.code]);
      }
      // With a limit of 3, questions 0 to 2 are answered and 3 and 4 refused, although each of the
      // five came from a different account.
      assert.deepEqual(statuses, [[200, undefined], [200, undefined], [200, undefined], [429, 'resource-exhausted'], [429, 'resource-exhausted']]);
      assert.equal(model.seen.length, 3);
    });

    test('calls refused as invalid use neither the address limit nor the daily budget', async (t) => {
      const model = await startModelStandin(t);
      // Both limits are 2, so a single invalid call counted against either would make one of the
      // two valid questions below fail.
      const server = await startServer(t, kind, { CHAT_API_BASE_URL: model.baseUrl, CHAT_DAILY_LIMIT: '2', CHAT_ADDRESS_LIMIT: '2' });
      const anon = await signInAnon(server);
      // Five invalid calls, more than either limit: a blank question, one character too many,
      // messages that are no list, content that is no string, and no data at all.
      const invalid = [ask(' '), ask('x'.repeat(MAX_QUESTION_CHARS + 1)), { messages: 'hi' }, { messages: [{ role: 'user', content: 7 }] }, null];
      for (const data of invalid) {
        const res = await call(server, 'chatWithOpenAI', data, { token: anon.token });
        assert.equal(res.body.error?.code, 'invalid-argument', JSON.stringify(data));
      }
      const answered = [];
      for (let i = 0; i < 2; i++) answered.push((await call(server, 'chatWithOpenAI', ask(`question ${i}`), { token: (await signInAnon(server)).token })).status);
      assert.deepEqual(answered, [200, 200]);
      // Only the two valid questions reached the model.
      assert.equal(model.seen.length, 2);
    });

    test('the whole server stops asking once the daily budget is spent', async (t) => {
      const model = await startModelStandin(t);
      const server = await startServer(t, kind, { CHAT_API_BASE_URL: model.baseUrl, CHAT_DAILY_LIMIT: '2' });
      model.set({ kind: 'answer', content: 'Yes.' });
      const results = [];
      for (let i = 0; i < 3; i++) {
        const anon = await signInAnon(server);
        results.push(await call(server, 'chatWithOpenAI', ask(`question ${i}`), { token: anon.token }));
      }
      assert.deepEqual(results.map((r) => r.status), [200, 200, 429]);
      assert.equal(results[2].body.error.code, 'resource-exhausted');
      // The address limit answers with the same code, so the message is checked too, for the word
      // that tells the caller the limit is a daily one.
      assert.match(results[2].body.error.message, /today/);
      assert.equal(model.seen.length, 2);
    });
  });
}
