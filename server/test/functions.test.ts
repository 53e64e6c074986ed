/*
 * Tests the callable functions over HTTP: who is admitted, how often, and the path of a
 * confirmation from sendConfirmEmail through the outbox to the confirm page. Besides the
 * responses, the tests read the mail files and the email_optins row, because a refusal must leave
 * both untouched. No model is configured here, so a chat call that gets past admission ends in
 * failed-precondition, which serves as the sign that it got through. The main group repeats for
 * every storage kind; a last test builds its own app to capture the log.
 */
import assert from 'node:assert/strict';
import { compactVerify, decodeProtectedHeader } from 'jose';
import { mkdtempSync, rmSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { describe, test } from 'node:test';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { CALLS_PER_MINUTE, CONFIRM_MAILS_PER_HOUR } from '../src/functions/limits';
import { signConfirmToken } from '../src/functions/confirmToken';
import { call, confirmLinkOf, postJson, readOutbox } from './functionsHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';
import { signInAnon, signUp } from './users';

/**
 * Reads one part of a token without checking its signature, which is enough to look at the header
 * and claims.
 */
const decode = (part: string) => JSON.parse(Buffer.from(part, 'base64url').toString('utf8'));

/**
 * Gives undefined when the user has no row, which differs from a pending opt-in: a row whose
 * confirmed_at is null. The strict comparisons below rely on that difference.
 */
async function optinOf(server: TestServer, userId: string) {
  return server.app.storage.db.selectFrom('email_optins').selectAll().where('user_id', '=', userId).executeTakeFirst();
}

for (const kind of storageKinds()) {
  describe(`callable functions on ${kind.name}`, () => {
    test('the transport admits only signed-in callers from the app, and only known functions', async (t) => {
      const server = await startServer(t, kind);
      const ann = await signUp(server, { email: 'ann@example.com' });
      const own = new URL(server.url).origin;

      // The calls run one after another while the table is built, before the first check. A
      // browser adds cookies to requests from other sites too, so a cookie counts only with the
      // app's own origin, while a bearer token needs none. The plain-text case has the right
      // origin and still fails, on its content type. The string '[1]' is sent as it stands, not
      // encoded a second time.
      const cases: [string, Awaited<ReturnType<typeof postJson>>, number, string][] = [
        ['no credentials', await call(server, 'sendConfirmEmail', { email: 'ann@example.com' }, null), 401, 'unauthenticated'],
        ['a made-up token', await call(server, 'sendConfirmEmail', { email: 'ann@example.com' }, { token: 'nope' }), 401, 'unauthenticated'],
        ['an unknown name', await call(server, 'deleteEverything', {}, { token: ann.token }), 404, 'not-found'],
        ['a cookie from another site', await call(server, 'chatWithOpenAI', {}, { cookie: ann.cookie, origin: 'https://evil.example' }), 403, 'permission-denied'],
        ['a cookie with no origin', await call(server, 'chatWithOpenAI', {}, { cookie: ann.cookie }), 403, 'permission-denied'],
        [
          'a plain-text body, as a cross-site form sends',
          await postJson(server, '/v1/functions/chatWithOpenAI', '{"data":{}}', { cookie: ann.cookie, origin: own }, { 'content-type': 'text/plain' }),
          400,
          'invalid-argument',
        ],
        ['a body that is not a record', await postJson(server, '/v1/functions/chatWithOpenAI', '[1]', { token: ann.token }), 400, 'invalid-argument'],
      ];
      for (const [what, res, status, code] of cases) {
        assert.equal(res.status, status, what);
        assert.equal(res.body.error.code, code, what);
        assert.equal(typeof res.body.error.message, 'string', what);
      }
      // The app's own origin with its cookie gets through to the function itself.
      const fromApp = await call(server, 'chatWithOpenAI', { messages: [{ role: 'user', content: 'Hi' }] }, { cookie: ann.cookie, origin: own });
      // This code comes from the function itself, so the request has passed the sign-in and origin
      // checks.
      assert.equal(fromApp.body.error.code, 'failed-precondition');
      // The refused sendConfirmEmail calls above must not have written any mail.
      assert.equal((await readOutbox(server)).length, 0);
    });

    test('calls beyond the per-user limit are refused, for that user only', async (t) => {
      const server = await startServer(t, kind);
      const ann = await signUp(server, { email: 'ann@example.com' });
      const bob = await signUp(server, { email: 'bob@example.com' });
      const ask = (token: string) => call(server, 'chatWithOpenAI', { messages: [{ role: 'user', content: 'Hi' }] }, { token });
      const limit = CALLS_PER_MINUTE.chatWithOpenAI;
      // Calls that end in an error use up the allowance as well; otherwise the next one would not
      // be refused.
      for (let i = 0; i < limit; i++) assert.equal((await ask(ann.token)).body.error.code, 'failed-precondition');
      const over = await ask(ann.token);
      assert.equal(over.status, 429);
      assert.equal(over.body.error.code, 'resource-exhausted');
      assert.equal((await ask(bob.token)).body.error.code, 'failed-precondition');
    });

    test('sendConfirmEmail mails the caller a token signed by the server, exp in milliseconds four hours ahead', async (t) => {
      const server = await startServer(t, kind);
      const ann = await signUp(server, { email: 'ann@example.com' });
      // The two clock readings enclose the signing, so exp can be checked to lie between them plus
      // four hours without knowing the exact moment.
      const before = Date.now();
      // Spaces and letter case as a user might type them; an older app's own token is ignored.
      const res = await call(server, 'sendConfirmEmail', { email: '  Ann@Example.COM ', token: 'forged.by.app' }, { token: ann.token });
      const after = Date.now();
      assert.equal(res.status, 200, JSON.stringify(res.body));
      assert.ok('result' in res.body);

      const mails = await readOutbox(server);
      assert.equal(mails.length, 1);
      // The mail goes to the address in lower case and without spaces, not to the text as it was
      // typed.
      assert.equal(mails[0].to, 'ann@example.com');
      const { link, token } = confirmLinkOf(mails[0]);
      assert.equal(`${link.origin}${link.pathname}`, `${server.url}/v1/confirm-email`);

      const [header, payload] = token.split('.');
      assert.equal(decodeProtectedHeader(token).alg, 'HS256');
      assert.equal(decode(header).alg, 'HS256');
      const claims = decode(payload);
      // Exactly these two claims are allowed; an added issue time, for instance, would fail here.
      assert.deepEqual(Object.keys(claims).sort(), ['email', 'exp']);
      assert.equal(claims.email, 'ann@example.com');
      // Four hours are 4 × 60 × 60 × 1000 = 14,400,000 ms. JWT libraries usually count exp in
      // seconds, so this token needs a reader that knows its unit.
      assert.ok(claims.exp >= before + 14_400_000 && claims.exp <= after + 14_400_000, `exp ${claims.exp}`);
      // Signed with the server's key and nothing else.
      await compactVerify(token, new TextEncoder().encode(server.config.confirmTokenKey), { algorithms: ['HS256'] });
      // A different key of 32 characters must fail, which shows that the check above depends on
      // the key.
      await assert.rejects(compactVerify(token, new TextEncoder().encode('x'.repeat(32)), { algorithms: ['HS256'] }));

      const pending = await optinOf(server, ann.user.id);
      // The row exists as soon as the mail is sent. A missing row would give undefined and fail
      // the strict comparison with null.
      assert.equal(pending?.confirmed_at, null);
    });

    test('sendConfirmEmail refuses any address but the caller’s own, and bad data', async (t) => {
      const server = await startServer(t, kind);
      const ann = await signUp(server, { email: 'ann@example.com' });
      const anon = await signInAnon(server);
      // The look-alike starts with the caller's whole address, so a comparison of prefixes would
      // let it through. The list holding one address would turn into that very address if
      // converted to text, so the type has to be checked first.
      const refusals: [string, unknown, { token: string }, string][] = [
        ['another address', { email: 'bob@example.com' }, { token: ann.token }, 'permission-denied'],
        ['a look-alike address', { email: 'ann@example.com.evil' }, { token: ann.token }, 'permission-denied'],
        ['an anonymous caller', { email: 'ann@example.com' }, { token: anon.token }, 'permission-denied'],
        ['no address', {}, { token: ann.token }, 'invalid-argument'],
        ['an address that is not text', { email: ['ann@example.com'] }, { token: ann.token }, 'invalid-argument'],
        ['no data at all', null, { token: ann.token }, 'invalid-argument'],
      ];
      for (const [what, data, caller, code] of refusals) {
        const res = await call(server, 'sendConfirmEmail', data, caller);
        // The optional access lets a call that wrongly succeeds fail with its label instead of a
        // TypeError.
        assert.equal(res.body.error?.code, code, what);
      }
      assert.equal((await readOutbox(server)).length, 0);
      // No row at all, not even a pending one: the refusal comes before anything is stored.
      assert.equal(await optinOf(server, ann.user.id), undefined);
    });

    test(`an account gets at most ${CONFIRM_MAILS_PER_HOUR} confirmation mails an hour`, async (t) => {
      const server = await startServer(t, kind);
      const ann = await signUp(server, { email: 'ann@example.com' });
      const bob = await signUp(server, { email: 'bob@example.com' });
      for (let i = 0; i < CONFIRM_MAILS_PER_HOUR; i++) {
        assert.equal((await call(server, 'sendConfirmEmail', { email: 'ann@example.com' }, { token: ann.token })).status, 200);
      }
      const over = await call(server, 'sendConfirmEmail', { email: 'ann@example.com' }, { token: ann.token });
      assert.equal(over.body.error.code, 'resource-exhausted');
      // The count belongs to the account, so another user can still be sent a mail.
      assert.equal((await call(server, 'sendConfirmEmail', { email: 'bob@example.com' }, { token: bob.token })).status, 200);
      // The count lives in the database, so a restart does not reset it.
      const again = await server.restart();
      const afterRestart = await call(again, 'sendConfirmEmail', { email: 'ann@example.com' }, { token: ann.token });
      assert.equal(afterRestart.body.error.code, 'resource-exhausted');
      // The extra one is Bob's mail. Neither refused call added a file, and the earlier mails are
      // still there after the restart.
      assert.equal((await readOutbox(again)).length, CONFIRM_MAILS_PER_HOUR + 1);
    });

    test('the confirm page records the opt-in for a good token and refuses expired or altered ones', async (t) => {
      const server = await startServer(t, kind);
      const ann = await signUp(server, { email: 'ann@example.com' });
      await call(server, 'sendConfirmEmail', { email: 'ann@example.com' }, { token: ann.token });
      const { token } = confirmLinkOf((await readOutbox(server))[0]);
      const key = server.config.confirmTokenKey;
      // Takes the query as raw text, so that missing, empty and malformed tokens can be sent
      // unchanged.
      const open = async (query: string) => {
        const res = await fetch(`${server.url}/v1/confirm-email${query}`);
        return { status: res.status, type: res.headers.get('content-type') ?? '', html: await res.text(), headers: res.headers };
      };

      const [header, payload, signature] = token.split('.');
      // The expiry lies four hours ahead, so this token can be refused only because its signature
      // belongs to another payload.
      const otherPayload = Buffer.from(JSON.stringify({ exp: Date.now() + 14_400_000, email: 'bob@example.com' })).toString('base64url');
      // Changes the last character but one. An HS256 signature has 256 bits in 43 characters of 6
      // bits, so the final character carries 2 unused bits, and changing it could decode to the
      // same bytes. Choosing B where an A stands ensures a real change.
      const flipped = signature.slice(0, -2) + (signature.at(-2) === 'A' ? 'B' : 'A') + signature.at(-1);
      const nowSeconds = Math.floor(Date.now() / 1000);
      // Status 400 stands for a token that cannot be accepted at all, 410 for a well-signed one
      // whose time is over. The third argument of signConfirmToken is the moment of signing: now −
      // 14,400,001 plus the lifetime of 14,400,000 gives an expiry one millisecond ago.
      const refused: [string, string, number, RegExp][] = [
        ['no token', '', 400, /not valid|incomplete/i],
        ['an empty token', '?token=', 400, /not valid|incomplete/i],
        ['garbage', '?token=abc', 400, /not valid/i],
        ['another payload under the old signature', `?token=${header}.${otherPayload}.${signature}`, 400, /not valid/i],
        ['an altered signature', `?token=${header}.${payload}.${flipped}`, 400, /not valid/i],
        ['a token signed with another key', `?token=${await signConfirmToken('ann@example.com', 'k'.repeat(32))}`, 400, /not valid/i],
        ['an unsigned token', `?token=${Buffer.from('{"alg":"none"}').toString('base64url')}.${payload}.`, 400, /not valid/i],
        ['a token expired a millisecond ago', `?token=${await signConfirmToken('ann@example.com', key, Date.now() - 14_400_001)}`, 410, /expired/i],
        // A token counted in seconds, as JWT libraries do, expired in early 1970 when read in milliseconds.
        [
          'an exp in seconds',
          `?token=${await new (await import('jose')).CompactSign(new TextEncoder().encode(JSON.stringify({ exp: nowSeconds + 14_400, email: 'ann@example.com' })))
            .setProtectedHeader({ alg: 'HS256' })
            .sign(new TextEncoder().encode(key))}`,
          410,
          /expired/i,
        ],
      ];
      for (const [what, query, status, text] of refused) {
        const page = await open(query);
        assert.equal(page.status, status, what);
        assert.match(page.type, /^text\/html/, what);
        assert.match(page.html, text, what);
        // Checked after every refusal, so a token that confirms the address by mistake is named by
        // its label.
        assert.equal((await optinOf(server, ann.user.id))?.confirmed_at, null, what);
      }

      const good = await open(`?token=${encodeURIComponent(token)}`);
      assert.equal(good.status, 200);
      assert.match(good.html, /Address confirmed/);
      // The token is part of the page's address. This header keeps the browser from passing it on
      // as a referrer, and no-store keeps the page out of caches.
      assert.equal(good.headers.get('referrer-policy'), 'no-referrer');
      assert.equal(good.headers.get('cache-control'), 'no-store');
      assert.doesNotMatch(good.html, /<(script|link|img)\b/i, 'the page loads nothing from elsewhere');
      const confirmed = await optinOf(server, ann.user.id);
      assert.equal(confirmed?.email, 'ann@example.com');
      assert.ok(typeof confirmed?.confirmed_at === 'number' && Math.abs(confirmed.confirmed_at - Date.now()) < 60_000);

      // Opening it again changes nothing and still reads well.
      const twice = await open(`?token=${encodeURIComponent(token)}`);
      assert.equal(twice.status, 200);
      assert.match(twice.html, /already confirmed/);
      // The time of the first confirmation stays, so opening the link twice does not move it.
      assert.equal((await optinOf(server, ann.user.id))?.confirmed_at, confirmed.confirmed_at);

      // A well-signed token for an address no account asked about confirms nothing.
      const stranger = await open(`?token=${await signConfirmToken('nobody@example.com', key)}`);
      // A good signature is not enough: the address must also belong to a known account.
      assert.equal(stranger.status, 404);
      assert.match(stranger.html, /No account/);
    });
  });
}

test('neither the mail nor the confirm page puts the token in the server log', async (t) => {
  const lines: string[] = [];
  // Collects each line the logger writes. At level trace nothing is filtered out by severity.
  const stream = { write: (line: string) => void lines.push(line) };
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-log-'));
  const config = loadConfig({ DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0' });
  const app = await buildApp(config, { logger: { level: 'trace', stream } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  // The app is closed before its data directory is removed, so it no longer has files open there.
  t.after(async () => {
    await app.close();
    rmSync(dataDir, { recursive: true, force: true });
  });
  const url = `http://127.0.0.1:${(app.server.address() as AddressInfo).port}`;
  // The port is known only after listening. The address must be set before the mail is sent,
  // because the link in the mail is opened below.
  config.publicUrl = url;
  // Holds only the fields needed here, hence the cast; a helper that uses another member of
  // TestServer would find it undefined.
  const server = { url, dataDir, app, config } as unknown as TestServer;
  const ann = await signUp(server, { email: 'ann@example.com' });
  await call(server, 'sendConfirmEmail', { email: 'ann@example.com' }, { token: ann.token });
  const { token } = confirmLinkOf((await readOutbox(server))[0]);
  // Opening the link puts the token into a request address, which is where a request log would
  // pick it up.
  assert.equal((await fetch(`${url}/v1/confirm-email?token=${token}`)).status, 200);
  // An empty log would pass the last check without showing anything.
  assert.ok(lines.length > 0);
  const log = lines.join('');
  // Looking for the signature alone also finds the complete token, since the signature is its last
  // part.
  assert.ok(!log.includes(token.split('.')[2]), 'the token reached the log');
});
