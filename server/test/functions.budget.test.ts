/*
 * Counts how many chat calls get through the address, user and whole-server limits, on each
 * storage kind. Every test starts its own model server and its own app server with small limits
 * set through the environment, so no counts carry over between tests. Statuses show what the
 * caller was told, while the length of model.seen shows how many calls really reached the model;
 * the two must agree.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { MAX_QUESTION_CHARS } from '../src/functions/limits';
import { call, postJson } from './functionsHelpers';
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
        // A successful body has no error, so its code is recorded as undefined.
        statuses.push([res.status, res.body?.error?.code]);
      }
      // With a limit of 3, questions 0 to 2 are answered and 3 and 4 are refused, although each
      // comes from an account that has asked nothing before.
      assert.deepEqual(statuses, [[200, undefined], [200, undefined], [200, undefined], [429, 'resource-exhausted'], [429, 'resource-exhausted']]);
      assert.equal(model.seen.length, 3);
    });

    test('calls refused as invalid use neither the address limit nor the daily budget', async (t) => {
      const model = await startModelStandin(t);
      const server = await startServer(t, kind, { CHAT_API_BASE_URL: model.baseUrl, CHAT_DAILY_LIMIT: '2', CHAT_ADDRESS_LIMIT: '2' });
      const anon = await signInAnon(server);
      // In order: a blank question, one a character too long, messages that are not a list,
      // content that is not text, and no data at all.
      const invalid = [ask(' '), ask('x'.repeat(MAX_QUESTION_CHARS + 1)), { messages: 'hi' }, { messages: [{ role: 'user', content: 7 }] }, null];
      for (const data of invalid) {
        const res = await call(server, 'chatWithOpenAI', data, { token: anon.token });
        assert.equal(res.body.error?.code, 'invalid-argument', JSON.stringify(data));
      }
      const answered = [];
      // Both limits are 2 and five invalid calls came first, so even one of them being charged
      // would turn an answer here into a 429. New accounts share the address but start with no use
      // of their own.
      for (let i = 0; i < 2; i++) answered.push((await call(server, 'chatWithOpenAI', ask(`question ${i}`), { token: (await signInAnon(server)).token })).status);
      assert.deepEqual(answered, [200, 200]);
      assert.equal(model.seen.length, 2);
    });

    test('a user and an address each use only their share of the daily budget, so others still get answers', async (t) => {
      const model = await startModelStandin(t);
      // With TRUST_PROXY on, the x-forwarded-for header decides the address, which lets one test
      // process call from several.
      const server = await startServer(t, kind, {
        CHAT_API_BASE_URL: model.baseUrl,
        TRUST_PROXY: 'true',
        CHAT_DAILY_LIMIT: '10',
        CHAT_USER_DAILY_LIMIT: '2',
        CHAT_ADDRESS_DAILY_LIMIT: '3',
      });
      const [ann, bob, cat] = [await signInAnon(server), await signInAnon(server), await signInAnon(server)];
      const asking: [string, { token: string }, string, number][] = [
        ['ann, her first', ann, '198.51.100.1', 200],
        ['ann, her second', ann, '198.51.100.1', 200],
        ['ann past her share', ann, '198.51.100.9', 429],
        ['bob at the same address', bob, '198.51.100.1', 200],
        ['bob past that address’s share', bob, '198.51.100.1', 429],
        ['bob elsewhere', bob, '198.51.100.2', 200],
        ['a new user, elsewhere', cat, '198.51.100.3', 200],
      ];
      for (const [what, user, from, status] of asking) {
        const res = await postJson(server, '/v1/functions/chatWithOpenAI', { data: ask(what) }, user, { 'x-forwarded-for': from });
        assert.equal(res.status, status, what);
      }
      assert.equal(model.seen.length, 5, 'refused calls never reach the model');
    });

    test('the whole server stops asking once the daily budget is spent', async (t) => {
      const model = await startModelStandin(t);
      const server = await startServer(t, kind, { CHAT_API_BASE_URL: model.baseUrl, CHAT_DAILY_LIMIT: '2' });
      model.set({ kind: 'answer', content: 'Yes.' });
      const results = [];
      for (let i = 0; i < 3; i++) {
        // A new account for each call keeps the per-user share from being what stops the third
        // one.
        const anon = await signInAnon(server);
        results.push(await call(server, 'chatWithOpenAI', ask(`question ${i}`), { token: anon.token }));
      }
      assert.deepEqual(results.map((r) => r.status), [200, 200, 429]);
      assert.equal(results[2].body.error.code, 'resource-exhausted');
      assert.match(results[2].body.error.message, /today/);
      assert.equal(model.seen.length, 2);
    });
  });
}
