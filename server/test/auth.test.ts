/*
 * Exercises the accounts server over HTTP and through the app's client, once per storage kind:
 * password reset by mail, request limits, the browser's session cookie and the recognition of
 * tokens. Every test starts its own server, so accounts, mails and request counts begin afresh.
 * The client drives the ordinary flows, while the two post helpers send what it would not, such as
 * foreign origins, form bodies and used links. Refusals are mostly followed by a second look at
 * the session or the password, to show that nothing changed.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { RESET_MAX } from '../src/auth/limits';
import { appClient, outbox, rowsOf } from './authHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';
import { signUp, TEST_PASSWORD } from './users';

const NEW_PASSWORD = 'ribeye every day';

function postJson(server: TestServer, path: string, body: unknown, headers: Record<string, string> = {}) {
  return fetch(`${server.url}${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', ...headers },
    body: JSON.stringify(body),
  });
}

function postForm(url: string, fields: Record<string, string>) {
  // The query is cut off, so the token reaches the server only in the form fields, as the reset
  // page's form would send it.
  return fetch(url.split('?')[0], {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams(fields).toString(),
  });
}

for (const kind of storageKinds()) {
  describe(`accounts server on ${kind.name}`, () => {
    test('a reset mail lands in the outbox and its link sets a new password once', async (t) => {
      const server = await startServer(t, kind);
      const ann = await signUp(server, { email: 'ann@example.com' });
      const { auth } = appClient(server);

      // The spaces must be trimmed before the lookup, since the mail below is expected at the bare
      // address.
      await auth.sendPasswordResetEmail('   ann@example.com  ');
      await auth.sendPasswordResetEmail('nobody@example.com'); // answered alike, sends nothing
      const mails = outbox(server);
      assert.equal(mails.length, 1);
      assert.equal(mails[0].to, 'ann@example.com');
      assert.ok(mails[0].link?.startsWith(`${server.url}/auth/reset-password?token=`), mails[0].text);
      assert.ok(!mails[0].text.includes(TEST_PASSWORD));
      const link = mails[0].link!;
      const token = new URL(link).searchParams.get('token')!;

      // Opening the page must not use up the token: the same link is posted several times after
      // this.
      const page = await fetch(link);
      assert.equal(page.status, 200);
      assert.equal(page.headers.get('referrer-policy'), 'no-referrer');
      assert.match(await page.text(), /<form method="post"[\s\S]*type="password"/);

      for (const [fields, problem] of [
        [{ token, password: NEW_PASSWORD, confirm: `${NEW_PASSWORD}!` }, /differ/],
        [{ token, password: 'short', confirm: 'short' }, /8 to 128 characters/],
      ] as const) {
        // These refusals come before the successful post and use the same token, so they also show
        // that a rejected password leaves the link usable.
        const refused = await postForm(link, fields);
        assert.equal(refused.status, 400);
        assert.match(await refused.text(), problem);
      }

      const done = await postForm(link, { token, password: NEW_PASSWORD, confirm: NEW_PASSWORD });
      assert.equal(done.status, 200);
      assert.match(await done.text(), /Password changed/);

      // Used once: the link is dead, the old password and the old sessions with it.
      for (const again of [await fetch(link), await postForm(link, { token, password: 'another one!', confirm: 'another one!' })]) {
        assert.equal(again.status, 400);
        assert.match(await again.text(), /expired or has already been used/);
      }
      assert.equal(await server.app.authenticateToken(ann.token), null);
      await assert.rejects(auth.signInWithEmailAndPassword('ann@example.com', TEST_PASSWORD), { code: 'auth/invalid-credential' });
      assert.equal((await auth.signInWithEmailAndPassword('ann@example.com', NEW_PASSWORD)).user.uid, ann.user.id);
      // The used token's row has to be gone, not merely marked as used.
      assert.equal((await rowsOf(server, ann.user.id)).verifications, 0);
    });

    test('a reset link stops working when it expires', async (t) => {
      const server = await startServer(t, kind);
      await signUp(server, { email: 'ann@example.com' });
      const { auth } = appClient(server);
      await auth.sendPasswordResetEmail('ann@example.com');
      const link = outbox(server)[0].link!;
      const past = new Date(Date.now() - 1000);
      // With no where clause this ages every verification row, which is fine here because a single
      // reset was requested. The column takes a Date on Postgres and an ISO string otherwise.
      await server.app.storage.db
        .updateTable('verifications')
        .set({ expires_at: server.app.storage.dialect === 'postgres' ? past : past.toISOString() })
        .execute();
      assert.equal((await fetch(link)).status, 400);
      const token = new URL(link).searchParams.get('token')!;
      const late = await postForm(link, { token, password: NEW_PASSWORD, confirm: NEW_PASSWORD });
      assert.equal(late.status, 400);
      // The late post must also have left the password alone, which its status by itself would not
      // show.
      await assert.rejects(auth.signInWithEmailAndPassword('ann@example.com', NEW_PASSWORD), { code: 'auth/invalid-credential' });
    });

    test('sign-in attempts and reset mails are limited per client address', async (t) => {
      const server = await startServer(t, kind);
      const limit = server.config.authRateLimitMax;
      // A different account each time: failures of one account make it wait on their own.
      for (let i = 0; i < limit; i++) {
        // With a limit of 3, guesses 0 to 2 get 401 and the request after the loop gets 429,
        // although its address was not tried before: the count belongs to the client, not the
        // account.
        const res = await postJson(server, '/api/auth/sign-in/email', { email: `ann${i}@example.com`, password: 'guess number ' + i });
        assert.equal(res.status, 401);
      }
      const over = await postJson(server, '/api/auth/sign-in/email', { email: 'ann@example.com', password: TEST_PASSWORD });
      assert.equal(over.status, 429);
      assert.deepEqual((await over.json()).error.code, 'auth/too-many-requests');

      const { auth } = appClient(server);
      // RESET_MAX requests pass and the next one fails. They pass although the sign-in limit is
      // already used up, so the two are counted apart. This test signs nobody up, so requests for
      // an unknown address count too.
      for (let i = 0; i < RESET_MAX; i++) await auth.sendPasswordResetEmail('ann@example.com');
      await assert.rejects(auth.sendPasswordResetEmail('ann@example.com'), { code: 'auth/too-many-requests' });
    });

    test('the browser session is an HTTP-only cookie that only the app origin may use', async (t) => {
      const server = await startServer(t, kind);
      const own = new URL(server.url).origin;
      const res = await postJson(server, '/api/auth/sign-up/email', { email: 'ann@example.com', password: TEST_PASSWORD, name: '' }, { origin: own });
      assert.equal(res.status, 200);
      const setCookie = res.headers.getSetCookie().find((c) => c.includes('session_token='))!;
      assert.match(setCookie, /HttpOnly/i);
      assert.match(setCookie, /SameSite=Lax/i);
      // Only the name=value pair is sent back in a Cookie header; the attributes after the first
      // semicolon are meant for the browser.
      const cookie = setCookie.split(';')[0];

      const me = await fetch(`${server.url}/api/auth/ondrek/user`, { headers: { cookie } });
      assert.equal((await me.json()).user.email, 'ann@example.com');

      const cases: [string, Record<string, string>][] = [
        ['another site', { cookie, origin: 'https://evil.example' }],
        ['no origin at all', { cookie }],
      ];
      // Both requests carry a valid cookie, so the 403 can only come from the origin: a foreign
      // one and a missing one are refused alike. Reading the user above needed no origin.
      for (const [name, headers] of cases) {
        const refused = await postJson(server, '/api/auth/ondrek/delete-user', {}, headers);
        assert.equal(refused.status, 403, name);
      }
      const formPost = await fetch(`${server.url}/api/auth/sign-in/email`, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded', origin: 'https://evil.example' },
        body: 'email=ann%40example.com&password=x',
      });
      // A plain HTML form can send this content type to another site without a preflight request,
      // so it is turned away by type before the credentials matter.
      assert.equal(formPost.status, 415, 'a cross-site form cannot reach better-auth');
      const still = await fetch(`${server.url}/api/auth/ondrek/user`, { headers: { cookie } });
      assert.equal(still.status, 200, 'the refused requests deleted nothing');
    });

    test('the request decorators know a session by cookie or bearer token and nothing else', async (t) => {
      const server = await startServer(t, kind);
      const ann = await signUp(server);
      const seen: unknown[] = [];
      // Gives the user id on success and the error code otherwise, so one comparison covers both
      // outcomes.
      const ask = async (headers: Record<string, string>) => {
        const res = await fetch(`${server.url}/api/auth/ondrek/user`, { headers });
        return res.status === 200 ? (await res.json()).user.uid : (await res.json()).error.code;
      };
      seen.push(await ask({ authorization: `Bearer ${ann.token}` }), await ask({ cookie: ann.cookie }));
      assert.deepEqual(seen, [ann.user.id, ann.user.id]);
      assert.equal(await ask({}), 'auth/user-not-found');

      // The first character is swapped for one that surely differs: "a" becomes "b", anything else
      // becomes "a". A fixed replacement could leave the token unchanged.
      const tampered = ann.token.replace(/^./, (c) => (c === 'a' ? 'b' : 'a'));
      assert.equal((await server.app.authenticateToken(ann.token))?.id, ann.user.id);
      // Covers a changed session part, a genuine session part with a forged signature, an empty
      // token and one with no dot at all. Each must give null rather than throw.
      for (const token of [tampered, ann.token.split('.')[0] + '.forged', '', 'x']) {
        assert.equal(await server.app.authenticateToken(token), null, token);
      }
      // The token is shown to the new instance, so the stored session and whatever verifies the
      // signature must both outlast the old one.
      const restarted = await server.restart();
      assert.equal((await restarted.app.authenticateToken(ann.token))?.id, ann.user.id, 'sessions survive a restart');
    });
  });
}
