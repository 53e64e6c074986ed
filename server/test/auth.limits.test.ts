/*
 * Runs the accounts endpoints of a real server, once per storage kind, and checks how they hold up
 * under abuse: request counting, waits after failed sign-ins, the accepted form of a bearer token,
 * and cache headers. Each test starts its own server, so counts and rows from one cannot leak into
 * another. Requests mostly go over HTTP and the result is then read from the answer or straight
 * from the database tables. The limiter's storage is also driven directly, with rows aged by SQL
 * instead of waiting for a window to pass.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sql } from 'kysely';
import { limiterStorage } from '../src/auth/rateLimits';
import { RawClient } from './documentsHelpers';
import { postJson } from './functionsHelpers';
import { startServer, storageKinds } from './helpers';
import { TEST_PASSWORD, signUp } from './users';

for (const kind of storageKinds()) {
  describe(`accounts hardening on ${kind.name}`, () => {
    test('many distinct long paths from one address leave a bounded number of rate-limit rows', { timeout: 60_000 }, async (t) => {
      // The limit stands far above the 1200 requests sent below, so the counting is tested and not
      // the refusal.
      const server = await startServer(t, kind, { AUTH_REQUEST_LIMIT_MAX: '100000' });
      // At 1500 characters, a key that contained even one of these paths would fail the length
      // check of 100 below.
      const long = 'y'.repeat(1500);
      const paths = (i: number) => [`/api/auth/x${i}-${long}`, `/api/auth/reset-password/${i}${long}`, `/api/auth/callback/${i}${long}`];
      // i runs 0, 20, ... 380 and k adds 0 to 19, so each number from 0 to 399 is used once. Each
      // batch is 20 numbers times 3 paths, 60 requests at a time, and 20 batches make 1200.
      for (let i = 0; i < 400; i += 20) {
        await Promise.all(Array.from({ length: 20 }, (_, k) => paths(i + k).map((p) => fetch(`${server.url}${p}`).then((r) => r.arrayBuffer()))).flat());
      }
      const rows = await server.app.storage.db.selectFrom('rate_limits').select(['key', 'count']).execute();
      // One row at most for each of the three path shapes, however many different paths were sent.
      assert.ok(rows.length <= 3, JSON.stringify(rows.map((r) => r.key)));
      assert.ok(rows.every((r) => r.key.length < 100), 'keys name routes, not the paths sent');
      // Number() matters where a driver returns the count as a string: adding strings would join
      // them instead of summing.
      assert.equal(rows.reduce((sum, r) => sum + Number(r.count), 0), 1200, 'every request counted');
    });

    test('rate-limit rows out of every window are pruned, and the oldest go beyond the cap', async (t) => {
      const server = await startServer(t, kind);
      const db = server.app.storage.db;
      // The last argument is the cap on rows: 10 of the 30 written below may stay after pruning.
      const storage = limiterStorage(db, () => ['/sign-in/email'], 10);
      const rule = { window: 60, max: 3 };
      for (let i = 0; i < 30; i++) assert.equal((await storage.consume(`198.51.100.${i}|/sign-in/email`, rule)).allowed, true);
      // The pattern matches the addresses ending in 1 and in 10 to 19, so 11 of the 30 rows move
      // back an hour, far out of the 60-second window. The 19 others are still within it, and the
      // cap must remove 9 of those.
      await db.updateTable('rate_limits').set({ last_request: sql`last_request - 3600000` }).where('key', 'like', '198.51.100.1%').execute();
      await storage.prune();
      const left = (await db.selectFrom('rate_limits').select('key').execute()).map((r) => r.key);
      assert.equal(left.length, 10);
      assert.ok(left.every((k) => !k.startsWith('198.51.100.1')), 'the aged rows went first');
      // A key at its limit is refused with the time left, and starts over after its window.
      const key = '203.0.113.1|/sign-in/email';
      const answers = [];
      // One after another, because the order of the answers is what is checked: with max 3 the
      // fourth is the first refusal.
      for (let i = 0; i < 4; i++) answers.push(await storage.consume(key, rule));
      assert.deepEqual(answers.map((a) => a.allowed), [true, true, true, false]);
      assert.ok(answers[3].retryAfter! > 0 && answers[3].retryAfter! <= 60);
      // last_request is in milliseconds while the rule's window is in seconds, so 61000 puts the
      // key one second past its window.
      await db.updateTable('rate_limits').set({ last_request: sql`last_request - 61000` }).where('key', '=', key).execute();
      assert.equal((await storage.consume(key, rule)).allowed, true);
    });

    test('failed sign-ins from one address make that address wait, never the owner at another', { timeout: 20_000 }, async (t) => {
      // TRUST_PROXY lets the x-forwarded-for header below stand for the caller's address. The high
      // general limit keeps it from answering 429 before the wait after failures does.
      const server = await startServer(t, kind, { TRUST_PROXY: 'true', AUTH_RATE_LIMIT_MAX: '1000' });
      const me = await signUp(server);
      const email = me.user.email!;
      const attempt = (password: string, address: string) =>
        postJson(server, '/api/auth/sign-in/email', { email, password }, null, { 'x-forwarded-for': address });
      for (let i = 0; i < 5; i++) assert.equal((await attempt('wrong password!', '198.51.100.66')).status, 401);
      // The right password is sent on purpose: a held address is refused whatever it sends.
      const held = await attempt(TEST_PASSWORD, '198.51.100.66');
      assert.deepEqual([held.status, held.body.error?.code], [429, 'auth/too-many-requests']);
      assert.equal((await attempt(TEST_PASSWORD, '203.0.113.7')).status, 200, 'the owner elsewhere');
      // The owner's success does not clear the other address's count.
      assert.equal((await attempt(TEST_PASSWORD, '198.51.100.66')).status, 429);
      // Slightly over a second outlasts the wait that five failures bring.
      await new Promise((r) => setTimeout(r, 1100));
      assert.equal((await attempt(TEST_PASSWORD, '198.51.100.66')).status, 200, 'after the wait');
    });

    test('a bearer token authenticates only in the signed form it was given', async (t) => {
      const server = await startServer(t, kind);
      const me = await signUp(server);
      const [row] = await server.app.storage.db.selectFrom('sessions').select('token').where('user_id', '=', me.user.id).execute();
      // The token from sign-up is percent-encoded. Decoded, it reads as the stored token, a dot
      // and the signature, which the cases below take apart.
      const signed = decodeURIComponent(me.token);
      const cases: [string, string, boolean][] = [
        ['as given at sign-in', me.token, true],
        ['decoded', signed, true],
        ['the stored token alone', row.token, false],
        ['the stored token with another signature', `${row.token}.${'A'.repeat(43)}=`, false],
        ['the signature alone', signed.split('.').slice(1).join('.'), false],
      ];
      for (const [what, token, works] of cases) {
        const res = await fetch(`${server.url}/api/auth/ondrek/user`, { headers: { authorization: `Bearer ${token}` } });
        assert.equal(res.status, works ? 200 : 401, what);
        // The same token is also checked in process, so the HTTP route and the function behind
        // other entrances must agree.
        assert.equal((await server.app.authenticateToken(token))?.id ?? null, works ? me.user.id : null, what);
      }
      // The sync hello takes the same token.
      const bare = await RawClient.open(server);
      bare.send({ type: 'hello', clientId: 'c-bare-token', checkpoint: 0, token: row.token });
      // A refusal may show as an error message or as a closed connection, so either one ends the
      // wait.
      await bare.waitFor(() => bare.closed || bare.received.find((m) => m.type === 'error'), 5000, 'a refusal');
      assert.ok(!bare.received.some((m) => m.type === 'patch'), 'no documents for the bare token');
      await bare.close();
      (await RawClient.connect(server, me)).close();
    });

    test('accounts answers are never cached', async (t) => {
      const server = await startServer(t, kind);
      const me = await signUp(server);
      const calls: [string, Promise<Response>][] = [
        ['current user', fetch(`${server.url}/api/auth/ondrek/user`, { headers: { authorization: `Bearer ${me.token}` } })],
        ['current user, signed out', fetch(`${server.url}/api/auth/ondrek/user`)],
        ['session', fetch(`${server.url}/api/auth/get-session`, { headers: { cookie: me.cookie } })],
        ['sign-in', fetch(`${server.url}/api/auth/sign-in/email`, { method: 'POST', headers: { 'content-type': 'application/json' }, body: JSON.stringify({ email: me.user.email, password: TEST_PASSWORD }) })],
      ];
      // The requests were all started while the list was built; here their answers are only
      // awaited in turn. The status is not checked, so the rule covers the signed-out answer too.
      for (const [what, call] of calls) assert.equal((await call).headers.get('cache-control'), 'no-store', what);
    });
  });
}
