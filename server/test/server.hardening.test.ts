/*
 * Starts real servers and sends them oversized, malformed, repeated or racing requests, then
 * checks the answer, the stored rows and the log. Most tests go through startServer, while those
 * that read log lines use loggedServer, which builds the app itself around a captured stream. The
 * WebSocket tests also check whether the connection survives: some frames must close it, others
 * must be refused while it goes on working. Tests that touch stored user data run once per storage
 * kind.
 */
import assert from 'node:assert/strict';
import { mkdtempSync, rmSync, statSync, chmodSync, writeFileSync } from 'node:fs';
import net from 'node:net';
import os from 'node:os';
import path from 'node:path';
import { Writable } from 'node:stream';
import { describe, test, type TestContext } from 'node:test';
import WebSocket from 'ws';
import { HEADERS_TIMEOUT_MS, buildApp } from '../src/app';
import { RESET_PAGE_POSTS, RESET_PAGE_VIEWS } from '../src/auth/resetPage';
import { MAX_STORED_EVENTS_PER_USER } from '../src/analytics/batch';
import { loadConfig } from '../src/config';
import { postJson } from './functionsHelpers';
import { RawClient } from './documentsHelpers';
import { startServer, storageKinds, type StorageKind, type TestServer } from './helpers';
import { TEST_PASSWORD, signIn, signInAnon, signUp } from './users';

/**
 * Masks off the file type bits: 0o100600 becomes 0o600.
 */
const mode = (file: string) => statSync(file).mode & 0o777;

/** A server whose log lines (warnings and worse) a test can read. */
async function loggedServer(t: TestContext, kind?: StorageKind, env: Record<string, string> = {}) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-log-'));
  // Without a kind there is no extra storage environment, and the cleanup below has nothing to do.
  const store = await kind?.fresh();
  const lines: Record<string, unknown>[] = [];
  const stream = new Writable({
    write(chunk, _enc, done) {
      // One chunk may hold several log lines, each a JSON object; the empty piece after the last
      // newline is dropped before parsing.
      for (const line of String(chunk).split('\n').filter(Boolean)) lines.push(JSON.parse(line) as Record<string, unknown>);
      done();
    },
  });
  // Later spreads win, so a test's own env overrides both the storage settings and the defaults
  // here.
  const config = loadConfig({ DATA_DIR: dataDir, HOST: '127.0.0.1', PORT: '0', ...store?.env, ...env });
  const app = await buildApp(config, { logger: { level: 'warn', stream } });
  await app.listen({ port: 0, host: '127.0.0.1' });
  const address = app.server.address();
  const url = `http://127.0.0.1:${typeof address === 'object' && address ? address.port : 0}`;
  // The port is known only after listening, so the public address is filled in on the config
  // object afterwards. The address test relies on it matching the real one.
  config.publicUrl = url;
  // The app closes first, since it still uses the storage and the folder until then.
  t.after(async () => {
    await app.close();
    await store?.cleanup();
    rmSync(dataDir, { recursive: true, force: true });
  });
  // The cast hides that just these four members exist: a test using loggedServer cannot call
  // restart on the result.
  return { server: { app, config, url, dataDir } as unknown as TestServer, lines };
}

describe('smaller hardening points', () => {
  test('the SQLite file and its WAL are readable by the server alone, also when made before', async (t) => {
    const server = await startServer(t);
    const me = await signUp(server);
    const c = await RawClient.connect(server, me);
    // A write while the database is open, so that the WAL and its shared-memory file exist when
    // their modes are read.
    await c.pushAndWait({ n: 1, op: 'set', path: `presets/${me.user.id}/meal/P1`, data: { id: 'P1', label: 'Ribeye' } });
    await c.close();
    const file = path.join(server.dataDir, 'ondrek.sqlite');
    for (const f of [file, `${file}-wal`, `${file}-shm`]) assert.equal(mode(f), 0o600, f);

    // Plays files left behind with wider rights; the restart has to narrow them again, not merely
    // create new ones properly.
    chmodSync(file, 0o644);
    chmodSync(`${file}-wal`, 0o644);
    await server.restart();
    assert.equal(mode(file), 0o600);
    assert.equal(mode(`${file}-wal`), 0o600);
  });

  test('the reset page is rate-limited per address', async (t) => {
    const server = await startServer(t);
    const page = `${server.url}/auth/reset-password?token=nothing-valid`;
    const views = [];
    // The loop runs one time more than the limit, so the last request is the first one over it.
    // The first gets 400 because the token is not valid, which shows that it was still handled.
    for (let i = 0; i <= RESET_PAGE_VIEWS; i++) views.push((await fetch(page)).status);
    assert.deepEqual([views[0], views.at(-1)], [400, 429]);
    // The views are used up by now, yet the first post must get 400 and not 429: the two are
    // counted apart.
    const posts = [];
    for (let i = 0; i <= RESET_PAGE_POSTS; i++) {
      const res = await fetch(page, {
        method: 'POST',
        headers: { 'content-type': 'application/x-www-form-urlencoded' },
        body: new URLSearchParams({ token: 'guess', password: 'a password!', confirm: 'a password!' }).toString(),
      });
      posts.push(res.status);
    }
    assert.deepEqual([posts[0], posts.at(-1)], [400, 429]);
  });

  test('a page at another address than PUBLIC_URL is told which address to open, and the log says so once per address', async (t) => {
    const { server, lines } = await loggedServer(t);
    // The same server under another name, which makes it a different origin.
    const other = server.url.replace('127.0.0.1', 'localhost');
    const signIn = (origin: string) =>
      postJson(server, '/api/auth/sign-in/email', { email: 'ann@example.com', password: TEST_PASSWORD }, null, { origin });
    // The first origin comes twice: all three requests are refused, but the log must hold two
    // entries.
    for (const origin of [other, other, 'http://127.0.0.2:9']) {
      const res = await signIn(origin);
      assert.equal(res.status, 403);
      const { error } = res.body as { error: { code: string; address?: string } };
      assert.equal(error.code, 'auth/unauthorized-domain');
      assert.equal(error.address, server.url);
    }
    // Other warnings may be in the log as well, so the entries are picked by the setting they
    // mention.
    const told = lines.filter((l) => String(l.msg).includes('PUBLIC_URL'));
    assert.deepEqual(
      told.map((l) => [l.origin, l.publicUrl]),
      [
        [other, server.url],
        ['http://127.0.0.2:9', server.url],
      ],
    );
    // The app's own address is not refused, and says nothing of an address.
    const own = await signIn(server.url);
    // The origin passes this time, and the sign-in fails for its credentials, as nobody signed up
    // with that address here.
    assert.equal(own.status, 401);
    assert.equal((own.body as { error: { address?: string } }).error.address, undefined);
  });

  test('client-caused errors log one warning without a stack and answer in our shape', async (t) => {
    const { server, lines } = await loggedServer(t);
    // The brackets balance, so the nesting depth is what is wrong with this body and not its
    // syntax.
    const deep = `{"email":${'['.repeat(100_000)}${']'.repeat(100_000)},"password":"x"}`;
    const tooDeep = await postJson(server, '/api/auth/sign-in/email', deep, null);
    assert.equal(tooDeep.status, 400);
    assert.equal(tooDeep.body.error.code, 'invalid-argument');

    // The last escape has one hex digit instead of two, so the path cannot be decoded.
    const badUrl = await fetch(`${server.url}/%E0%A4%A`);
    assert.equal(badUrl.status, 400);
    // Exactly these two keys, so no field of a framework's own error format gets through.
    assert.deepEqual(Object.keys(((await badUrl.json()) as { error: object }).error).sort(), ['code', 'message']);

    const ws = new WebSocket(`${server.url.replace('http', 'ws')}/v1/sync`);
    await new Promise((r) => ws.once('open', r));
    // An 'error' event without a listener would be thrown and end the test before the close code
    // is read.
    ws.on('error', () => undefined);
    ws.send('x'.repeat(5 * 1024 * 1024));
    const code = await new Promise((r) => ws.once('close', r));
    // 1009 is the WebSocket close code for a message that is too big.
    assert.equal(code, 1009);
    // The client may see the close before the server has written its log line.
    await new Promise((r) => setTimeout(r, 100));

    // Three provocations, so at least three lines; the count also keeps the loop below from
    // passing on an empty log.
    assert.ok(lines.length >= 3, JSON.stringify(lines));
    for (const line of lines) {
      // Level 40 is a warning in pino's numbering; an error would be 50.
      assert.equal(line.level, 40, JSON.stringify(line));
      assert.ok(!JSON.stringify(line).includes('"stack"'), JSON.stringify(line));
    }
  });

  test('a connection that never finishes its upgrade request is dropped', { timeout: 30_000 }, async (t) => {
    const server = await startServer(t);
    const port = Number(new URL(server.url).port);
    const socket = net.connect(port, '127.0.0.1');
    t.after(() => socket.destroy());
    await new Promise((r) => socket.once('connect', r));
    const started = Date.now();
    // The blank line that ends the headers is never sent, so the server keeps waiting for the
    // rest.
    socket.write('GET /v1/sync HTTP/1.1\r\nHost: localhost\r\nUpgrade: websocket\r\n');
    let answer = '';
    socket.on('data', (d) => (answer += String(d)));
    await new Promise((r) => socket.once('close', r));
    assert.match(answer, /^HTTP\/1\.1 408/);
    const waited = Date.now() - started;
    // The wait is measured from just before the write. The margins allow for a timer that is
    // slightly early and a drop that comes up to three seconds late.
    assert.ok(waited >= HEADERS_TIMEOUT_MS - 100 && waited < HEADERS_TIMEOUT_MS + 3000, `dropped after ${waited} ms`);
  });

  test('behind HTTPS every answer asks for HTTPS only, and a malformed address is answered with the security headers', async (t) => {
    // The header depends on the public address: with an https one it must be there, with an empty
    // one it must be absent, even though both servers are reached over plain HTTP.
    for (const [publicUrl, hsts] of [['https://ondrek.example', true], ['', false]] as const) {
      const server = await startServer(t, undefined, { PUBLIC_URL: publicUrl });
      // An ordinary answer, a path that cannot be decoded and a route that does not exist, since
      // error answers can take another way through the server.
      for (const page of ['/health', '/%E0%A4%A', '/v1/nothing-here']) {
        const res = await fetch(`${server.url}${page}`);
        assert.equal(res.headers.get('x-content-type-options'), 'nosniff', page);
        assert.ok(res.headers.get('referrer-policy'), page);
        assert.equal(res.headers.get('strict-transport-security') !== null, hsts, `${publicUrl} ${page}`);
      }
    }
  });

  test('the web app is served with the security headers', async (t) => {
    const webDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-web-'));
    writeFileSync(path.join(webDir, 'index.html'), '<!doctype html><title>Ondrek</title>');
    t.after(() => rmSync(webDir, { recursive: true, force: true }));
    const server = await startServer(t, undefined, { WEB_DIR: webDir });
    // No file matches the second path, so it has to be answered with the app's page for the client
    // to route.
    for (const page of ['/', '/log/today']) {
      const res = await fetch(`${server.url}${page}`);
      assert.equal(res.status, 200);
      assert.equal(res.headers.get('x-content-type-options'), 'nosniff');
      assert.ok(res.headers.get('referrer-policy'));
      assert.match(res.headers.get('content-security-policy') ?? '', /frame-ancestors 'none'/);
      assert.match(res.headers.get('content-security-policy') ?? '', /script-src 'self'/);
    }
  });
});

for (const kind of storageKinds()) {
  describe(`bounded user records on ${kind.name}`, () => {
    test('the name and picture address of a user are texts of bounded length', async (t) => {
      const server = await startServer(t, kind);
      // One character past the bound of 200; the exact bound is accepted further down.
      const tooLong = await postJson(server, '/api/auth/sign-up/email', { email: `n-${Date.now()}@example.com`, password: TEST_PASSWORD, name: 'n'.repeat(201) }, null);
      assert.equal(tooLong.status, 400);
      assert.match(tooLong.body.error.message, /name may be at most 200/);
      const me = await signUp(server);
      for (const [body, status] of [
        [{ image: 'i'.repeat(2001) }, 400],
        [{ name: 'n'.repeat(200), image: 'i'.repeat(2000) }, 200],
        // Lists and maps are refused for their type, whatever their length.
        [{ name: ['n'.repeat(100_000)] }, 400],
        [{ name: { length: 1, text: 'n'.repeat(100_000) } }, 400],
        [{ image: ['i'] }, 400],
        [{ image: 7 }, 400],
      ] as const) {
        // The rows run in order on one account, and the second is the one accepted.
        const res = await postJson(server, '/api/auth/update-user', body, { token: me.token });
        assert.equal(res.status, status, res.text);
      }
      const arrayName = await postJson(server, '/api/auth/sign-up/email', { email: `a-${Date.now()}@example.com`, password: TEST_PASSWORD, name: ['x'] }, null);
      assert.equal(arrayName.status, 400, arrayName.text);
      // Read from the table itself: the four refused updates after the accepted one must have left
      // both values as they were.
      const stored = await server.app.storage.db.selectFrom('users').select(['name', 'image']).where('id', '=', me.user.id).executeTakeFirstOrThrow();
      assert.deepEqual(stored, { name: 'n'.repeat(200), image: 'i'.repeat(2000) });
    });

    test('analytics keep 90 days and a bounded number of events per user', async (t) => {
      const server = await startServer(t, kind);
      const me = await signInAnon(server);
      const db = server.app.storage.db;
      const now = Date.now();
      // Adding the index to the receipt time gives the rows of one batch different, ascending
      // times.
      const row = (i: number, receivedAt: number) => ({ user_id: me.user.id, name: 'screen_view', params: '{}', event_time: receivedAt, received_at: receivedAt + i });
      // One day past the limit; 86,400,000 is a day in milliseconds.
      await db.insertInto('analytics_events').values(row(0, now - 91 * 86_400_000)).execute();
      // The returned server is used from here on, as the restart replaces the one that held the
      // earlier database connection.
      const again = await server.restart(); // the clean-up runs at start and hourly
      const left = await again.app.storage.db.selectFrom('analytics_events').select('received_at').where('user_id', '=', me.user.id).execute();
      assert.deepEqual(left, []);

      // Filled straight through the database, a thousand rows to a statement, so the bound is
      // reached without thousands of requests. The second round numbers its rows from 1000 to
      // 1999.
      for (let i = 0; i < MAX_STORED_EVENTS_PER_USER; i += 1000) {
        await again.app.storage.db
          .insertInto('analytics_events')
          .values(Array.from({ length: 1000 }, (_, j) => row(i + j, now)))
          .execute();
      }
      // A single event on top of a full store, so the count already stored is what refuses it.
      const res = await postJson(again, '/v1/analytics/events', { events: [{ name: 'screen_view', params: {}, time: now }] }, { token: me.token });
      assert.equal(res.status, 429);
      assert.equal(res.body.error.code, 'resource-exhausted');
    });
  });
}

describe('hostile frames', () => {
  test('a socket that has not said hello may send only small frames; after hello deep frames are refused unparsed', async (t) => {
    const server = await startServer(t);
    const stranger = await RawClient.open(server);
    // 100,000 characters from a socket that has not introduced itself are already too many and
    // close it.
    stranger.send('['.repeat(50_000) + ']'.repeat(50_000));
    await stranger.waitFor(() => stranger.closed, 5000, 'the close');
    assert.equal(stranger.closed?.code, 1009);

    const me = await signInAnon(server);
    const c = await RawClient.connect(server, me);
    // Remembers how many messages have arrived, so that next looks at the later ones.
    const from = c.received.length;
    // Two million characters, twenty times what closed the stranger's socket; here the frame is
    // refused and the socket stays.
    c.send('['.repeat(1_000_000) + ']'.repeat(1_000_000));
    const refused = await c.next('reject', from);
    // The number is 0 because a frame that was not parsed has no mutation number to name.
    assert.deepEqual([refused.n, refused.code], [0, 'invalid-argument']);
    // An empty list means no rejection: the same socket still takes a normal mutation.
    assert.deepEqual(await c.pushAndWait({ n: 1, op: 'set', path: `presets/${me.user.id}/meal/P1`, data: { id: 'P1', label: 'Ribeye' } }), []);
    assert.equal(c.closed, null);
  });
});

for (const kind of storageKinds()) {
  test(`mutations with fields named like inherited ones are refused, the socket stays up, on ${kind.name}`, async (t) => {
    const server = await startServer(t, kind);
    const me = await signInAnon(server);
    const uid = me.user.id;
    const c = await RawClient.connect(server, me);
    // Some data goes through JSON.parse because that makes __proto__ an ordinary own field.
    // Written in an object literal it would set the prototype instead and be missing from the JSON
    // that is sent. The fifth mutation is valid and goes to the same path as the refused fourth.
    const refused = await c.pushAndWait(
      { n: 1, op: 'set', path: `userSettings/${uid}`, data: { uid, hasOwnProperty: 'x' } },
      { n: 2, op: 'merge', path: `userSettings/${uid}`, data: JSON.parse('{"profile":{"constructor":{"a":1}}}') },
      { n: 3, op: 'set', path: `bodyMeasurements/${uid}`, data: { '2024-03-05': { valueOf: 1 } } },
      { n: 4, op: 'set', path: `presets/${uid}/meal/P1`, data: JSON.parse('{"id":"P1","label":"x","__proto__":{"a":1}}') },
      { n: 5, op: 'set', path: `presets/${uid}/meal/P1`, data: { id: 'P1', label: 'Ribeye' } },
    );
    assert.deepEqual(refused.map((r) => r.type === 'reject' && [r.n, r.code]), [1, 2, 3, 4].map((n) => [n, 'invalid-argument']));
    // Refused mutations count as dealt with too, so the number moves on to 5 and the client would
    // not send them again.
    assert.equal(c.lastMutation, 5);
    // The label is Ribeye and not x, so the document comes from the fifth mutation alone.
    assert.deepEqual(c.docs.get(`presets/${uid}/meal/P1`), { id: 'P1', label: 'Ribeye' });
    assert.equal(c.closed, null);
  });
}

for (const kind of storageKinds()) {
  describe(`addresses and sign-in attempts on ${kind.name}`, () => {
    test('linking takes one plain address only, and confirmation mails are limited per recipient', async (t) => {
      const server = await startServer(t, kind);
      const anon = await signInAnon(server);
      // Two lists, an address in angle brackets, one with a space and one with a quoted local
      // part; a mailer could read some of these as another recipient.
      for (const email of ['a,victim@example.com', 'a;victim@example.com', 'x<victim@example.com>', 'x victim@example.com', '"a"@example.com']) {
        const res = await postJson(server, '/api/auth/ondrek/link', { email, password: TEST_PASSWORD }, { token: anon.token });
        assert.deepEqual([res.status, res.body.error?.code], [400, 'auth/invalid-email'], email);
      }
      const linked = await postJson(server, '/api/auth/ondrek/link', { email: `plain-${Date.now()}@example.com`, password: TEST_PASSWORD }, { token: anon.token });
      assert.equal(linked.status, 200, linked.text);

      // Other accounts have mailed this recipient within the hour: this one may not add to it.
      const recipient = linked.body.user.email as string;
      const me = await signIn(server, recipient);
      const now = Date.now();
      // The three rows belong to other user ids and lie within the last few milliseconds, so the
      // refusal below has to come from counting by recipient and not by sender.
      await server.app.storage.db
        .insertInto('confirm_mails')
        .values([1, 2, 3].map((i) => ({ user_id: `someone-else-${i}`, recipient, sent_at: now - i })))
        .execute();
      const refused = await postJson(server, '/v1/functions/sendConfirmEmail', { data: { email: recipient } }, { token: me.token });
      assert.deepEqual([refused.status, refused.body.error?.code], [429, 'resource-exhausted']);
    });

    test('a sign-up losing the race for its address to a link is told 409, and nothing is logged as an error', async (t) => {
      // Twelve rounds from one address create more accounts than ordinary limits might allow; a
      // 429 would upset the expected statuses.
      const { server, lines } = await loggedServer(t, kind, { AUTH_RATE_LIMIT_MAX: '1000', ANON_ACCOUNTS_PER_ADDRESS_DAY: '1000', EMAIL_ACCOUNTS_PER_ADDRESS_DAY: '1000' });
      const seen = new Set<string>();
      // Which request wins can change from round to round, so the race is run several times.
      for (let i = 0; i < 12; i++) {
        const anon = await signInAnon(server);
        const email = `race-${i}-${Date.now()}@example.com`;
        const answers = await Promise.all([
          postJson(server, '/api/auth/ondrek/link', { email, password: TEST_PASSWORD }, { token: anon.token }),
          postJson(server, '/api/auth/sign-up/email', { email, password: TEST_PASSWORD, name: '' }, null),
        ]);
        // Sorted because either request may be the winner; what matters is one success and one
        // conflict.
        const statuses = answers.map((a) => a.status).sort();
        assert.deepEqual(statuses, [200, 409], JSON.stringify(answers.map((a) => a.text)));
        for (const a of answers) if (a.status === 409) seen.add(a.body.error.code);
      }
      // The set folds the twelve conflicts into their distinct codes, so the loser must be told
      // the same thing whichever request it was.
      assert.deepEqual([...seen], ['auth/email-already-in-use']);
      // Levels from 50 up are errors; a lost race may warn, but it must not appear as a failure of
      // the server.
      assert.deepEqual(lines.filter((l) => Number(l.level) >= 50), []);
    });
  });
}
