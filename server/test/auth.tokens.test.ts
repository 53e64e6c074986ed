/*
 * Checks where session tokens may appear in the server's answers, once per storage kind. For a
 * browser, each answer is recorded as a Seen entry, with the cookie of one call passed on to the
 * next, and at the end all entries are searched for the tokens stored in the sessions table. For a
 * native client, the token may appear in one response header at sign-up, but in no body. The
 * tokens come straight from the database, because the answers under test should not reveal them.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { startServer, storageKinds, type TestServer } from './helpers';
import { TEST_PASSWORD } from './users';

/**
 * What page scripts could read of one answer, plus the cookie to send with the next call.
 */
interface Seen {
  what: string;
  status: number;
  headers: [string, string][];
  body: string;
  cookie: string | undefined;
}

/** A browser's call: the app's Origin and the session cookie, if it has one yet. */
async function browserCall(server: TestServer, what: string, method: 'GET' | 'POST', path: string, cookie?: string, body?: unknown): Promise<Seen> {
  const res = await fetch(`${server.url}/api/auth${path}`, {
    method,
    headers: {
      origin: server.url,
      ...(method === 'POST' ? { 'content-type': 'application/json' } : {}),
      ...(cookie ? { cookie } : {}),
    },
    body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
  });
  // Browsers hide set-cookie from scripts, so the token it carries is allowed there and the header
  // is left out of the search.
  const headers = [...res.headers].filter(([name]) => name !== 'set-cookie');
  // A cleared cookie arrives as a name with nothing after "=" and is skipped. When the answer sets
  // no session cookie, the one that was sent is carried on.
  const set = res.headers.getSetCookie().map((c) => c.split(';')[0]).find((c) => c.includes('session_token=') && !c.endsWith('='));
  return { what, status: res.status, headers, body: await res.text(), cookie: set ?? cookie };
}

async function allTokens(server: TestServer): Promise<string[]> {
  return (await server.app.storage.db.selectFrom('sessions').select('token').execute()).map((r) => r.token);
}

function assertNoToken(seen: Seen[], tokens: string[]) {
  // With no tokens to look for, the loops below would pass without checking anything.
  assert.ok(tokens.length > 0);
  for (const s of seen) {
    // A failed call would hardly contain a token, so it must not count as a pass.
    assert.ok(s.status < 400, `${s.what}: ${s.status} ${s.body}`);
    for (const token of tokens) {
      assert.ok(!s.body.includes(token), `${s.what} shows a session token in its body`);
      for (const [name, value] of s.headers) assert.ok(!value.includes(token), `${s.what} shows a session token in ${name}`);
    }
    assert.ok(!s.headers.some(([name]) => name === 'set-auth-token'), `${s.what} hands a browser a bearer token`);
  }
}

for (const kind of storageKinds()) {
  describe(`session tokens on ${kind.name}`, () => {
    test('a browser never sees a session token, in any answer body or readable header', async (t) => {
      const server = await startServer(t, kind);
      const seen: Seen[] = [];
      const email = `web-${Date.now()}@example.com`;
      const anon = await browserCall(server, 'anonymous sign-in', 'POST', '/sign-in/anonymous');
      seen.push(anon);
      seen.push(await browserCall(server, 'session', 'GET', '/get-session', anon.cookie));
      const linked = await browserCall(server, 'link', 'POST', '/ondrek/link', anon.cookie, { email, password: TEST_PASSWORD });
      seen.push(linked);
      // Sent without a cookie, as from a second browser, so it opens a session of its own beside
      // the one from linking.
      const signedIn = await browserCall(server, 'sign-in', 'POST', '/sign-in/email', undefined, { email, password: TEST_PASSWORD });
      seen.push(signedIn);
      seen.push(await browserCall(server, 'sign-up', 'POST', '/sign-up/email', undefined, { email: `b-${email}`, password: TEST_PASSWORD, name: '' }));
      seen.push(await browserCall(server, 'session list', 'GET', '/list-sessions', signedIn.cookie));
      seen.push(await browserCall(server, 'current user', 'GET', '/ondrek/user', linked.cookie));
      // A page's own GET carries no Origin, only the cookie; one that refreshes the session (its
      // last refresh is over a day old) answers with a new cookie, and still no token for scripts.
      const later = new Date(Date.now() + 57 * 86_400_000);
      await server.app.storage.db
        .updateTable('sessions')
        .set({ expires_at: kind.name === 'postgres' ? later : later.toISOString() })
        .execute();
      const refreshed = await fetch(`${server.url}/api/auth/get-session`, { headers: { cookie: signedIn.cookie! } });
      assert.ok(refreshed.headers.getSetCookie().length > 0, 'the session was refreshed');
      seen.push({
        what: 'a refreshing read',
        status: refreshed.status,
        headers: [...refreshed.headers].filter(([name]) => name !== 'set-cookie'),
        body: await refreshed.text(),
        cookie: undefined,
      });
      // The tokens are read after the last call, so sessions opened along the way are included.
      assertNoToken(seen, await allTokens(server));
      // The session list still lists the sessions, without their tokens.
      const list = JSON.parse(seen.find((s) => s.what === 'session list')!.body) as { id: string }[];
      // Linking and the later sign-in each left a session for this user. The anonymous one was
      // replaced by linking, and the sign-up belongs to another address.
      assert.equal(list.length, 2);
      assert.ok(list.every((s) => typeof s.id === 'string'));
    });

    test('a native client gets its bearer token once, at sign-in, and never in a body or a session list', async (t) => {
      const server = await startServer(t, kind);
      const email = `app-${Date.now()}@example.com`;
      const post = (path: string, body: unknown, token?: string) =>
        fetch(`${server.url}/api/auth${path}`, {
          method: 'POST',
          headers: { 'content-type': 'application/json', ...(token ? { authorization: `Bearer ${token}` } : {}) },
          body: JSON.stringify(body),
        });
      const signedUp = await post('/sign-up/email', { email, password: TEST_PASSWORD, name: '' });
      // The bearer token comes in this header, the one that must be absent from browser answers.
      // These calls send no Origin, which marks them as not coming from a page.
      const token = signedUp.headers.get('set-auth-token');
      // The signed session token, as the cookie carries it.
      const raw = (await allTokens(server)).find((t) => token?.startsWith(t));
      assert.ok(token && raw);
      assert.ok(!(await signedUp.text()).includes(raw));
      const list = await fetch(`${server.url}/api/auth/list-sessions`, { headers: { authorization: `Bearer ${token}` } });
      assert.equal(list.status, 200);
      const text = await list.text();
      for (const t of await allTokens(server)) assert.ok(!text.includes(t));
      assert.equal((JSON.parse(text) as unknown[]).length, 1);
    });
  });
}
