/*
 * Runs the operator's admin command against a live server and checks its output, its exit codes
 * and its effect on open connections. The main test is one long sequence on a single account for
 * each storage kind: list, revoke, change the password, delete, then delete again. The steps
 * depend on each other, since each ended session needs a new sign-in before the next can be tried.
 * A separate test calls the route that closes sockets and shows that it goes by the stored
 * sessions, not by the ids it is sent.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { RawClient } from './documentsHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';
import { runCommand } from './opsHelpers';
import { signIn, signInAnon, signUp, TEST_PASSWORD, type TestUser } from './users';

/** The admin command with the running server's settings, as its operator would run it. */
function admin(server: TestServer, args: string[], input?: string) {
  // Data directory and port point the command at this test's own server; the port is taken from
  // the URL the server really listens on.
  const env: Record<string, string> = { DATA_DIR: server.dataDir, PORT: String(new URL(server.url).port) };
  if (server.config.databaseUrl) env.DATABASE_URL = server.config.databaseUrl;
  return runCommand('admin', args, env, input);
}

async function signedIn(server: TestServer, user: TestUser): Promise<boolean> {
  // Asks the server with the user's token, so the answer reflects the session as the server sees
  // it now.
  const res = await fetch(`${server.url}/api/auth/ondrek/user`, { headers: { authorization: `Bearer ${user.token}` } });
  return res.status === 200;
}

// Each storage kind starts its own server, so the runs can overlap.
describe('the admin command', { concurrency: true }, () => {
  for (const kind of storageKinds()) {
    test(`lists, ends sessions, sets passwords and deletes accounts on a running server on ${kind.name}`, async (t) => {
      const server = await startServer(t, kind);
      const alice = await signUp(server);
      const email = alice.user.email!;
      // Adds the anonymous account that the listing and the '2 (1 anonymous)' count below expect.
      await signInAnon(server);
      const socket = await RawClient.connect(server, alice);
      t.after(() => socket.close());
      const uid = alice.user.id;
      // One stored document gives the user a size above zero and the usage report its count of 1.
      await socket.pushAndWait({ n: 1, op: 'set', path: `presets/${uid}/meal/a`, data: { id: 'a', label: 'Ribeye' } });

      const users = await admin(server, ['users']);
      assert.equal(users.code, 0, users.stderr);
      const row = users.stdout.split('\n').find((l) => l.startsWith(`${email}\t`));
      assert.ok(row, users.stdout);
      // Columns are separated by tabs; the first, the email, is skipped because it was used to
      // find the row.
      const [, created, lastSeen, stored] = row.split('\t');
      // The account must have been created within the last minute and last seen no earlier than
      // that.
      assert.ok(Date.parse(created) > Date.now() - 60_000 && Date.parse(lastSeen) >= Date.parse(created), row);
      assert.match(stored, /^[1-9]\d* B$/);
      assert.match(users.stdout, /\(anonymous\)/);
      const use = await admin(server, ['usage']);
      assert.match(use.stdout, /users\t2 \(1 anonymous\)/);
      assert.match(use.stdout, /documents\t1\n/);

      // Revoking closes the open socket at once, on the running server.
      const revoked = await admin(server, ['revoke-sessions', email.toUpperCase()]);
      // The email was given in capitals, so success also shows that the account is found whatever
      // the case.
      assert.equal(revoked.code, 0, revoked.stderr);
      await socket.waitFor(() => socket.closed, 3000, 'the socket of the revoked session to close');
      assert.equal(await signedIn(server, alice), false);

      // The password is read from input, never from the arguments.
      assert.equal((await admin(server, ['set-password', email, 'a new secret password'])).code, 2);
      // A password given as an argument ends with code 2, while one read from input but refused as
      // too short ends with code 1. Neither may change the password, and the accepted one follows
      // on input.
      assert.equal((await admin(server, ['set-password', email], 'short\n')).code, 1);
      const set = await admin(server, ['set-password', email], 'a new secret password\n');
      assert.equal(set.code, 0, set.stderr);
      assert.ok(!set.stdout.includes('a new secret password'), 'the password is never shown');
      await assert.rejects(signIn(server, email, TEST_PASSWORD));
      const again = await signIn(server, email, 'a new secret password');
      assert.equal(again.user.id, uid, 'the same account');

      // The first socket closed with its session, so a new one on the new sign-in is needed to see
      // the delete close it.
      const live = await RawClient.connect(server, again);
      t.after(() => live.close());
      const deleted = await admin(server, ['delete-user', email]);
      assert.equal(deleted.code, 0, deleted.stderr);
      await live.waitFor(() => live.closed, 3000, 'the socket of the deleted account to close');
      await assert.rejects(signIn(server, email, 'a new secret password'));
      const db = server.app.storage.db;
      // Reads the tables directly, since the deleted user can no longer sign in to look.
      assert.equal((await db.selectFrom('documents').select('path').where('owner', '=', uid).execute()).length, 0, 'its documents are gone');
      assert.equal((await db.selectFrom('users').select('id').where('id', '=', uid).execute()).length, 0);

      const missing = await admin(server, ['delete-user', email]);
      assert.equal(missing.code, 1);
      assert.match(missing.stderr, /no account/);
    });
  }
});

test('the sessions-ended route closes only sockets whose session is really gone', async (t) => {
  const server = await startServer(t);
  const user = await signUp(server);
  const socket = await RawClient.connect(server, user);
  t.after(() => socket.close());
  // Takes the id of the user's real, still valid session, the one the socket above was opened
  // with.
  const [session] = await server.app.storage.db.selectFrom('sessions').select('id').where('user_id', '=', user.user.id).execute();
  const tell = (remoteAddress?: string) =>
    server.app.inject({ method: 'POST', url: '/v1/ops/sessions-ended', remoteAddress, payload: { sessions: [session.id] } });
  assert.equal((await tell('203.0.113.9')).statusCode, 403, 'only this machine');
  const res = await tell();
  // The id is known but its row still exists, so the route counts nothing as ended.
  assert.deepEqual(res.json(), { ended: 0 }, 'a session that stands is not ended');
  // A wrongly closed socket would reach the client only a moment later, so the test waits before
  // checking that it is still open.
  await new Promise((r) => setTimeout(r, 200));
  assert.equal(socket.closed, null);
  assert.equal(await signedIn(server, user), true);
});
