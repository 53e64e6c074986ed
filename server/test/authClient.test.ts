/*
 * Drives the app's own accounts client against a real server, once per storage kind, and checks
 * both sides: what the client reports and keeps, and what the server still accepts or stores. The
 * seen list collects each change of the signed-in user as uid and address, "anon" or null, and its
 * exact order is part of what is tested. Clients given the same store act as one device across
 * restarts, and web clients also share a cookie jar. Sessions are aged in the database to reach
 * the recent sign-in rule without waiting. Tables owned by a user are imitated by one extra table
 * that is registered for erasure.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { sql } from 'kysely';
import type { AuthError } from '../../src/services/auth/errors';
import { memoryStore } from '../../src/services/auth/memoryStore';
import { ageSessions, appClient, reports, rowsOf, webClient } from './authHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';

const PASSWORD = 'steak and eggs';
/**
 * The plain object that linking and re-authentication take; the const assertion keeps providerId a
 * literal type instead of any string.
 */
const credential = (email: string, password: string) => ({ providerId: 'password' as const, email, password });

/**
 * Turns an expected rejection into a value, so a test can look at its code and its message. The
 * assert inside the catch makes an error of another kind fail the test instead of passing as an
 * expected one.
 */
async function failure(promise: Promise<unknown>): Promise<AuthError> {
  try {
    await promise;
  } catch (error) {
    // The app's modules load as CommonJS here, so compare by shape rather than by class.
    assert.ok(error instanceof Error && error.name === 'AuthError', `expected an AuthError, got ${String(error)}`);
    return error as AuthError;
  }
  // Outside the try on purpose: thrown inside it, this failure would land in the catch and be
  // reported as a wrong kind of error.
  assert.fail('expected a failure');
}

/** A table a later feature would keep per user, erased with the account like theirs. */
async function withOwnedRows(server: TestServer) {
  // The app's own database type does not know this table, hence the cast to a type that holds
  // nothing else.
  const db = server.app.storage.db as unknown as import('kysely').Kysely<{ owned: { user_id: string; what: string } }>;
  await db.schema.createTable('owned').addColumn('user_id', 'text').addColumn('what', 'text').execute();
  // The eraser runs on the trx it is handed. Going through db instead would put the delete outside
  // that transaction.
  server.app.userData.register('owned', async (trx, userId) => {
    await sql`delete from owned where user_id = ${userId}`.execute(trx);
  });
  return {
    add: (userId: string, what: string) => db.insertInto('owned').values({ user_id: userId, what }).execute(),
    of: async (userId: string) =>
      (await db.selectFrom('owned').select('what').where('user_id', '=', userId).execute()).map((r) => r.what),
  };
}

for (const kind of storageKinds()) {
  describe(`accounts through the app's client on ${kind.name}`, () => {
    test('sign-up signs in, sign-out ends the session, sign-in finds the same user', async (t) => {
      const server = await startServer(t, kind);
      const { auth, seen } = appClient(server);
      // Waiting here lets the signed-out start be reported first, which gives the leading null in
      // the list below.
      await auth.authStateReady();

      // Spaces and capitals are sent deliberately: the server's user has the address trimmed and
      // in lower case, and the later sign-in spells it differently again.
      const { user } = await auth.createUserWithEmailAndPassword('  Ann@Example.COM ', PASSWORD);
      assert.deepEqual({ email: user.email, isAnonymous: user.isAnonymous }, { email: 'ann@example.com', isAnonymous: false });
      assert.equal(auth.currentUser?.uid, user.uid);
      // The token is taken before signing out, because afterwards it serves to show that the
      // session ended on the server and not just in the client.
      const token = await auth.getIdToken();
      assert.equal((await server.app.authenticateToken(token!))?.id, user.uid);

      await auth.signOut();
      assert.equal(auth.currentUser, null);
      assert.equal(await server.app.authenticateToken(token!), null, 'the old token no longer works');

      const again = await auth.signInWithEmailAndPassword(' ANN@example.com', PASSWORD);
      assert.equal(again.user.uid, user.uid);
      await auth.reload(again.user);
      assert.equal(again.user.email, 'ann@example.com');
      // Four reports: signed out at start, signed up, signed out, signed in. The reload changes
      // nothing about the user and so must not add a fifth.
      await reports(seen, 4);
      assert.deepEqual(seen, [null, `${user.uid}:ann@example.com`, null, `${user.uid}:ann@example.com`]);
    });

    test('each failure carries its code and a readable message', async (t) => {
      const server = await startServer(t, kind);
      const { auth } = appClient(server);
      await auth.createUserWithEmailAndPassword('ann@example.com', PASSWORD);
      // The cases run signed out, so the check after the loop shows that none of them signed
      // anyone in.
      await auth.signOut();

      // The calls are wrapped in functions so that each starts only when its turn comes. Started
      // together, they would run at once, and a rejection could arrive before anything awaited it.
      const cases: [string, () => Promise<unknown>, string][] = [
        ['a wrong password', () => auth.signInWithEmailAndPassword('ann@example.com', 'not the password'), 'auth/invalid-credential'],
        ['an unknown address', () => auth.signInWithEmailAndPassword('nobody@example.com', PASSWORD), 'auth/invalid-credential'],
        ['the password with a space added', () => auth.signInWithEmailAndPassword('ann@example.com', `${PASSWORD} `), 'auth/invalid-credential'],
        ['an address in use', () => auth.createUserWithEmailAndPassword(' ANN@example.com ', PASSWORD), 'auth/email-already-in-use'],
        ['not an address', () => auth.createUserWithEmailAndPassword('ann.example.com', PASSWORD), 'auth/invalid-email'],
        ['an empty address', () => auth.signInWithEmailAndPassword('   ', PASSWORD), 'auth/invalid-email'],
        ['a 7-character password', () => auth.createUserWithEmailAndPassword('bob@example.com', '1234567'), 'auth/weak-password'],
        ['a 129-character password', () => auth.createUserWithEmailAndPassword('bob@example.com', 'x'.repeat(129)), 'auth/weak-password'],
        ['a reset for no address', () => auth.sendPasswordResetEmail('not-an-address'), 'auth/invalid-email'],
      ];
      const messages = new Map<string, string>();
      for (const [name, run, code] of cases) {
        const error = await failure(run());
        assert.equal(error.code, code, name);
        // A readable message has more than 10 characters and no run of six or more capitals or
        // underscores, which would catch a raw code such as INVALID_EMAIL.
        assert.ok(error.message.length > 10 && !/[A-Z_]{6,}/.test(error.message), `${name}: "${error.message}"`);
        messages.set(name, error.message);
      }
      // Different texts would tell a stranger which addresses have an account.
      assert.equal(messages.get('a wrong password'), messages.get('an unknown address'), 'no hint which one was wrong');
      assert.equal(auth.currentUser, null);

      // The limits themselves are allowed, and a password is kept exactly as typed.
      for (const [email, password] of [['eight@example.com', '12345678'], ['long@example.com', ` ${'y'.repeat(126)} `]]) {
        await auth.createUserWithEmailAndPassword(email, password);
        await auth.signOut();
        assert.equal((await auth.signInWithEmailAndPassword(email, password)).user.email, email);
        await auth.signOut();
      }
    });

    test('linking keeps the anonymous user id and everything the user owns', async (t) => {
      const server = await startServer(t, kind);
      const owned = await withOwnedRows(server);
      const { auth, seen } = appClient(server);
      // Takes an address first, so that linking to it can be refused further down.
      await auth.createUserWithEmailAndPassword('taken@example.com', PASSWORD);
      await auth.signOut();

      const { user: anon } = await auth.signInAnonymously();
      assert.deepEqual({ email: anon.email, isAnonymous: anon.isAnonymous }, { email: null, isAnonymous: true });
      assert.equal((await auth.signInAnonymously()).user.uid, anon.uid, 'an anonymous user stays the one');
      await owned.add(anon.uid, 'log entry');

      // Each refused attempt must leave the anonymous user as it was, since the same one is linked
      // successfully afterwards.
      for (const [email, password, code] of [
        ['Taken@example.com', PASSWORD, 'auth/email-already-in-use'],
        ['no address', PASSWORD, 'auth/invalid-email'],
        ['anna@example.com', 'short', 'auth/weak-password'],
      ]) {
        assert.equal((await failure(auth.linkWithCredential(anon, credential(email, password)))).code, code, email);
      }
      assert.equal(auth.currentUser?.isAnonymous, true);

      const { user: linked } = await auth.linkWithCredential(anon, credential(' Anna@Example.com ', PASSWORD));
      assert.equal(linked.uid, anon.uid);
      await auth.reload(linked);
      // Checks the object handed out before the link, not the new one: code that holds on to it
      // must see the address as well.
      assert.deepEqual({ email: anon.email, isAnonymous: anon.isAnonymous }, { email: 'anna@example.com', isAnonymous: false });
      assert.equal((await failure(auth.linkWithCredential(linked, credential('other@example.com', PASSWORD)))).code, 'auth/provider-already-linked');

      await auth.signOut();
      assert.equal((await auth.signInWithEmailAndPassword('anna@example.com', PASSWORD)).user.uid, anon.uid);
      // The row was written under the anonymous id, so finding it after a fresh sign-in shows that
      // linking moved nothing.
      assert.deepEqual(await owned.of(anon.uid), ['log entry']);
      await reports(seen, 7);
      // The first three reports belong to the account that took the address: null, signed up,
      // signed out. Of the rest, the repeated anonymous sign-in, the refused links and the reload
      // must add none.
      assert.deepEqual(seen.slice(3), [`${anon.uid}:anon`, `${anon.uid}:anna@example.com`, null, `${anon.uid}:anna@example.com`]);
    });

    test('deletion needs a recent sign-in, then removes every row of the user and no one else', async (t) => {
      const server = await startServer(t, kind);
      const owned = await withOwnedRows(server);
      const other = appClient(server);
      // Bob is there to show what deletion must leave alone: his user row, his owned row and his
      // session.
      const { user: bob } = await other.auth.createUserWithEmailAndPassword('bob@example.com', PASSWORD);
      await owned.add(bob.uid, 'bob entry');

      const { auth, seen } = appClient(server);
      const { user } = await auth.createUserWithEmailAndPassword('ann@example.com', PASSWORD);
      await owned.add(user.uid, 'ann entry');
      // Leaves a reset requested at the time of deletion, so the zero verifications expected below
      // are checked on an account that asked for one.
      await auth.sendPasswordResetEmail('ann@example.com');
      // Pushes the session's sign-in back beyond what counts as recent, so the first attempt at
      // deletion is refused.
      await ageSessions(server, user.uid, 6);

      assert.equal((await failure(auth.deleteUser(user))).code, 'auth/requires-recent-login');
      assert.equal((await failure(auth.reauthenticateWithCredential(user, credential('ann@example.com', 'wrong password')))).code, 'auth/invalid-credential');
      // Bob's address and password are right, but they belong to another user than the one being
      // re-authenticated.
      assert.equal((await failure(auth.reauthenticateWithCredential(user, credential('bob@example.com', PASSWORD)))).code, 'auth/user-mismatch');
      assert.equal(auth.currentUser?.uid, user.uid, 'a failed re-authentication keeps the user signed in');

      // A successful re-authentication is enough for the deletion below; no sign-out comes
      // between.
      await auth.reauthenticateWithCredential(user, credential('ann@example.com', PASSWORD));
      // The device hears of the deletion (to forget what it kept) while the user is still current.
      const deleted: (string | undefined)[] = [];
      // Records two values per call, the uid passed in and the current user at that moment. Had
      // the client cleared its user first, the second would be undefined.
      auth.onAccountDeleted((uid) => deleted.push(uid, auth.currentUser?.uid));
      await auth.deleteUser(user);
      assert.deepEqual(deleted, [user.uid, user.uid]);
      assert.equal(auth.currentUser, null);
      await reports(seen, 3);
      assert.equal(seen.at(-1), null);

      assert.deepEqual(await rowsOf(server, user.uid), { users: 0, sessions: 0, accounts: 0, verifications: 0 });
      assert.deepEqual(await owned.of(user.uid), []);
      assert.deepEqual(await owned.of(bob.uid), ['bob entry']);
      assert.equal((await rowsOf(server, bob.uid)).users, 1);
      // Throws if Bob's session had been removed along with Ann's account.
      await other.auth.reload(bob);
      assert.equal((await failure(auth.signInWithEmailAndPassword('ann@example.com', PASSWORD))).code, 'auth/invalid-credential');
      // The address is free again.
      await auth.createUserWithEmailAndPassword('ann@example.com', PASSWORD);
    });

    test('an anonymous user can delete itself, with its data, also long after signing in', async (t) => {
      const server = await startServer(t, kind);
      const owned = await withOwnedRows(server);
      const { auth } = appClient(server);
      const { user } = await auth.signInAnonymously();
      await owned.add(user.uid, 'entry');
      // It has no password to sign in again with, so the recent-login rule cannot apply.
      await ageSessions(server, user.uid, 60);
      await auth.deleteUser(user);
      assert.deepEqual(await rowsOf(server, user.uid), { users: 0, sessions: 0, accounts: 0, verifications: 0 });
      assert.deepEqual(await owned.of(user.uid), []);
    });

    test('a restart of the app or of the server keeps the user signed in', async (t) => {
      let server = await startServer(t, kind);
      // The store stands for what the device keeps; handing it to a new client is the restart of
      // the app.
      const store = memoryStore();
      const first = appClient(server, store);
      const { user } = await first.auth.createUserWithEmailAndPassword('ann@example.com', PASSWORD);

      // The restart returns a new server object, and the clients made from here on must use that
      // one.
      server = await server.restart();
      const second = appClient(server, store);
      await reports(second.seen, 1);
      // A list of exactly one entry also rules out a null before it, which would show a signed-out
      // screen for a moment.
      assert.deepEqual(second.seen, [`${user.uid}:ann@example.com`], 'reported once at start, signed in');
      await second.auth.reload(second.auth.currentUser!);
      assert.equal(second.auth.currentUser?.uid, user.uid);

      // Offline: still signed in, and calls fail with the network code.
      await server.close();
      const offline = appClient(server, store);
      await reports(offline.seen, 1);
      assert.deepEqual(offline.seen, [`${user.uid}:ann@example.com`]);
      assert.equal((await failure(offline.auth.reload(offline.auth.currentUser!))).code, 'auth/network-request-failed');
      assert.equal((await failure(offline.auth.signInWithEmailAndPassword('ann@example.com', PASSWORD))).code, 'auth/network-request-failed');
      // Neither failed call may sign the user out: being unreachable says nothing about the
      // session.
      assert.equal(offline.auth.currentUser?.uid, user.uid);
    });

    test('the web client keeps no token: the cookie carries the session, also across a restart', async (t) => {
      const server = await startServer(t, kind);
      const store = memoryStore();
      // What a browser does for the page: keep the cookie, send it and the page's origin back.
      const jar = new Map<string, string>();
      // Each call is a new page load: a new client over the same saved record and the same
      // cookies.
      const web = () => webClient(server, { store, jar }).auth;
      const first = web();
      const { user } = await first.createUserWithEmailAndPassword('ann@example.com', PASSWORD);
      assert.equal(await first.getIdToken(), null);
      assert.deepEqual(first.authHeaders(), {});
      // The comparison is strict, so a record must exist and its token must be null. A missing
      // record would give undefined and fail.
      assert.equal(store.value?.token, null, 'no token is kept by script');

      // A browser whose saved record is gone still finds its session through the cookie.
      store.value = null;
      const second = web();
      await second.authStateReady();
      assert.equal(second.currentUser?.uid, user.uid);
      await second.deleteUser(second.currentUser!);
      assert.equal(jar.size, 0, 'the cookie is cleared with the account');
      // With the jar empty as well, a further page load finds no session and must not write a
      // record again.
      await web().authStateReady();
      assert.equal(store.value, null);
    });

    test('a session ended elsewhere signs the app out at its next start', async (t) => {
      const server = await startServer(t, kind);
      const store = memoryStore();
      const { auth } = appClient(server, store);
      await auth.createUserWithEmailAndPassword('ann@example.com', PASSWORD);
      const token = (await auth.getIdToken())!;
      // Ends the session behind the client's back with a plain request, so the store still holds
      // the user and the token that no longer works.
      await fetch(`${server.url}/api/auth/sign-out`, {
        method: 'POST',
        headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
        body: '{}',
      });
      const restarted = appClient(server, store);
      // Two reports are expected: the saved user straight away, then null once the server has
      // turned the old token down.
      await reports(restarted.seen, 2);
      assert.equal(restarted.seen[0]?.endsWith(':ann@example.com'), true);
      assert.equal(restarted.seen[1], null);
      // The record must go too, or the next start would report the user as signed in once more.
      assert.equal(store.value, null);
    });
  });
}
