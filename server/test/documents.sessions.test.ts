/*
 * Checks that a sync socket does not outlive the session it was opened with. The tests sign users
 * up over HTTP, open sockets with their tokens, end a session and expect the server to close the
 * socket with code 4401. Sessions end through the auth endpoints, by running out, or by a change
 * made straight in the database, which no request announces to the server. On PostgreSQL some
 * tests use two servers over one database, so an ending on one must reach the sockets of the
 * other.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { outbox } from './authHelpers';
import { RawClient, freshClientId } from './documentsHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';
import { TEST_PASSWORD, signIn, signUp, type TestUser } from './users';

const NEW_PASSWORD = 'a brand new password';

/**
 * Fails the test on an error status, so a request that ended nothing is not mistaken for a socket
 * that wrongly stayed open.
 */
async function authPost(server: TestServer, path: string, user: TestUser, body: unknown = {}) {
  const res = await fetch(`${server.url}/api/auth${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
    body: JSON.stringify(body),
  });
  // The message is built even when the answer is fine; `clone()` keeps that from using up the
  // response body.
  assert.ok(res.ok, `${path}: ${res.status} ${await res.clone().text()}`);
}

/**
 * Follows the mailed link: requests the mail, takes the newest one from the server's outbox and
 * posts the new password as a form. No session token is sent, so the reset ends sessions from
 * outside them.
 */
async function resetByMail(server: TestServer, email: string) {
  await fetch(`${server.url}/api/auth/request-password-reset`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ email }),
  });
  const link = outbox(server).at(-1)!.link!;
  const token = new URL(link).searchParams.get('token')!;
  const res = await fetch(link, {
    method: 'POST',
    headers: { 'content-type': 'application/x-www-form-urlencoded' },
    body: new URLSearchParams({ token, password: NEW_PASSWORD, confirm: NEW_PASSWORD }).toString(),
  });
  assert.equal(res.status, 200);
}

/** Each way a session ends, done by `actor` (another session of the same user) or the socket's own. */
const endings: { name: string; end(server: TestServer, own: TestUser, other: TestUser): Promise<void> }[] = [
  { name: 'sign-out', end: (server, own) => authPost(server, '/sign-out', own) },
  { name: 'password reset', end: (server, own) => resetByMail(server, own.user.email!) },
  { name: 'revoking the other sessions', end: (server, _own, other) => authPost(server, '/revoke-other-sessions', other) },
  {
    name: 'a password change that revokes the other sessions',
    // Called by `other`, so that `own`, whose socket is being watched, is among the sessions
    // revoked.
    end: (server, _own, other) =>
      authPost(server, '/change-password', other, { currentPassword: TEST_PASSWORD, newPassword: NEW_PASSWORD, revokeOtherSessions: true }),
  },
  { name: 'account deletion', end: (server, own) => authPost(server, '/ondrek/delete-user', own) },
];

/**
 * Insists on code 4401, so a close for another reason fails, and returns the milliseconds waited.
 * The time runs from this call, not from the request that ended the session.
 */
async function closedWithin(client: RawClient, ms: number) {
  const started = Date.now();
  await client.waitFor(() => client.closed, ms, 'the socket to close');
  assert.equal(client.closed?.code, 4401);
  return Date.now() - started;
}

for (const kind of storageKinds()) {
  describe(`sessions and sockets on ${kind.name}`, () => {
    for (const ending of endings) {
      test(`${ending.name} closes the session's socket at once, and it cannot come back`, async (t) => {
        const server = await startServer(t, kind);
        const own = await signUp(server);
        // A second session of the same account, with its own token. It makes the revoking calls,
        // and its socket shows whether they reach too far.
        const other = await signIn(server, own.user.email!);
        const socket = await RawClient.connect(server, own);
        const bystander = await RawClient.connect(server, other);
        t.after(() => Promise.all([socket.close(), bystander.close()]));

        await ending.end(server, own, other);
        assert.ok((await closedWithin(socket, 1000)) < 1000);
        assert.ok(socket.received.some((m) => m.type === 'error' && m.code === 'unauthenticated'));
        // The revoking session keeps its socket. (A password change replaces the changing session
        // with a fresh one too, and deletion ends every session of the account.)
        if (ending.name.startsWith('revoking')) {
          // Gives a mistaken close time to arrive before the socket is taken to be open.
          await new Promise((r) => setTimeout(r, 200));
          assert.equal(bystander.closed, null);
        }

        // The new client id rules out a clash with the first socket's, so the refusal comes from
        // the token.
        const again = await RawClient.open(server);
        again.send({ type: 'hello', clientId: freshClientId(), checkpoint: 0, token: own.token });
        await again.waitFor(() => again.closed, 2000, 'the refusal');
        assert.equal(again.closed?.code, 4401);
      });
    }

    test('a session that has run out stops at its next push, which is not applied', async (t) => {
      const server = await startServer(t, kind);
      const own = await signUp(server);
      const db = server.app.storage.db;
      // The session runs out 1.5 s from here: long enough for the hello to succeed, and about 200
      // ms past when the 1.7 s wait is over.
      const soon = new Date(Date.now() + 1500);
      await db
        .updateTable('sessions')
        .set({ expires_at: kind.name === 'postgres' ? soon : soon.toISOString() })
        .where('user_id', '=', own.user.id)
        .execute();
      const socket = await RawClient.connect(server, own);
      t.after(() => socket.close());
      await new Promise((r) => setTimeout(r, 1700));
      socket.push({ n: 1, op: 'set', path: `presets/${own.user.id}/meal/P1`, data: { id: 'P1', label: 'Ribeye' } });
      await closedWithin(socket, 2000);
      // The close alone does not prove that the push was dropped, so the table is read as well.
      const rows = await db.selectFrom('documents').select('path').where('owner', '=', own.user.id).execute();
      assert.deepEqual(rows, []);
    });

    test('a session removed or run out in the database closes its idle sockets within 10 s', { timeout: 20_000 }, async (t) => {
      const server = await startServer(t, kind);
      const db = server.app.storage.db;
      const [removed, expired, kept] = await Promise.all([signUp(server), signUp(server), signUp(server)]);
      const sockets = await Promise.all([removed, expired, kept].map((u) => RawClient.connect(server, u)));
      t.after(() => Promise.all(sockets.map((c) => c.close())));
      const past = new Date(Date.now() - 1000);
      await db.deleteFrom('sessions').where('user_id', '=', removed.user.id).execute();
      await db
        .updateTable('sessions')
        .set({ expires_at: kind.name === 'postgres' ? past : past.toISOString() })
        .where('user_id', '=', expired.user.id)
        .execute();
      // `sockets` keeps the order of the users: the first two lost their sessions, and index 2
      // still has one and must stay open.
      const waited = await Promise.all(sockets.slice(0, 2).map((c) => closedWithin(c, 10_000)));
      assert.ok(Math.max(...waited) < 10_000);
      assert.equal(sockets[2].closed, null);
    });

    test('a sign-out racing hellos leaves none of their sockets open a second later', { timeout: 20_000 }, async (t) => {
      const { one, two } = kind.name === 'postgres' ? await twoInstances(t) : await sameInstance(t, kind);
      for (let round = 0; round < 3; round++) {
        const own = await signUp(one);
        const clients = await Promise.all(Array.from({ length: 8 }, () => RawClient.open(two)));
        // Hellos go out at 0, 3, 6 and so on to 21 ms and the sign-out at about 10 ms, so some are
        // aimed before it and some after.
        const hellos = clients.map((c, i) => new Promise<void>((r) => setTimeout(() => {
          c.send({ type: 'hello', clientId: freshClientId(), checkpoint: 0, token: own.token });
          r();
        }, i * 3)));
        await Promise.all([...hellos, new Promise((r) => setTimeout(r, 10)).then(() => authPost(one, '/sign-out', own))]);
        await new Promise((r) => setTimeout(r, 1000));
        for (const c of clients) {
          // A patch shows that the hello was accepted, so that socket must since have been closed
          // with 4401. A socket without a patch passes however it ended.
          const patched = c.received.some((m) => m.type === 'patch');
          assert.ok(!patched || c.closed?.code === 4401, `a socket whose hello succeeded is still open: ${JSON.stringify(c.closed)}`);
        }
        await Promise.all(clients.map((c) => c.close()));
      }
    });
  });
}

/**
 * Returns one server under both names, so the racing test can run unchanged without a shared
 * database.
 */
async function sameInstance(t: TestContext, kind: ReturnType<typeof storageKinds>[number]) {
  const one = await startServer(t, kind);
  return { one, two: one };
}

const postgres = storageKinds().find((k) => k.name === 'postgres');

async function twoInstances(t: TestContext) {
  const store = await postgres!.fresh();
  // Both servers get the same secret, so that what one signs the other can verify.
  const shared = { ...store.env, AUTH_SECRET: 'a-shared-secret-of-at-least-32-characters' };
  const one = await startServer(t, storageKinds()[0], shared);
  const two = await startServer(t, storageKinds()[0], shared);
  t.after(() => store.cleanup());
  return { one, two };
}

// The sign-out reaches only the first server, while the socket hangs on the second. The limit is 1
// s, not the 10 s allowed for sessions changed in the database.
test('a session ended on one instance closes its sockets on another', { skip: !postgres && 'TEST_DATABASE_URL is not set' }, async (t) => {
  const { one, two } = await twoInstances(t);
  const own = await signUp(one);
  const elsewhere = await RawClient.connect(two, own);
  t.after(() => elsewhere.close());
  await authPost(one, '/sign-out', own);
  assert.ok((await closedWithin(elsewhere, 1000)) < 1000);
});
