/*
 * Follows the one-time code from enrolment to sign-in, through the app's own client against a real
 * server. Every test but the last begins with an account that has the code on and is signed out. A
 * sign-in then takes two steps on one client: the password, which must fail with a request for a
 * code, and then the code itself. The tests also cover recovery codes, the admin's reset and the
 * three limits on wrong codes, where the number of codes already sent decides which limit answers.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { Auth } from '../../src/services/auth/client';
import type { AuthError } from '../../src/services/auth/errors';
import { appClient } from './authHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';
import { runCommand } from './opsHelpers';
import { totp, wrongCode } from './totp';
import { signInAnon, TEST_PASSWORD } from './users';

/**
 * Fails the test both when the promise resolves and when it rejects with another code.
 */
async function failsWith(promise: Promise<unknown>, code: string) {
  // By its code: the app's client module may load beside this file's copy of it.
  await assert.rejects(promise, (e: unknown) => (e as AuthError).code === code);
}

/** An account with the one-time code turned on, signed out again. */
async function withCode(server: TestServer) {
  const email = `code-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;
  const { auth } = appClient(server);
  await auth.createUserWithEmailAndPassword(email, TEST_PASSWORD);
  const enrolment = await auth.enrollSecondFactor(TEST_PASSWORD);
  assert.match(enrolment.uri, /^otpauth:\/\/totp\/Ondrek:.*[?&]secret=/);
  assert.equal(enrolment.recoveryCodes.length, 10);
  assert.equal(new Set(enrolment.recoveryCodes).size, 10);
  // Not on until a right code shows the authenticator has it.
  assert.equal(await auth.secondFactorEnabled(), false);
  // This wrong code and the right one after it both count against the address, which the strict
  // server in the limits test relies on.
  await failsWith(auth.confirmSecondFactor(wrongCode(enrolment.secret)), 'auth/invalid-verification-code');
  await auth.confirmSecondFactor(totp(enrolment.secret));
  assert.equal(await auth.secondFactorEnabled(), true);
  assert.ok(auth.currentUser, 'turning it on signed the device out');
  await auth.signOut();
  // Hands back the secret and the recovery codes beside the address, so a test can compute codes
  // as the authenticator would.
  return { email, ...enrolment };
}

/**
 * Takes the first step and leaves the client waiting for a code. The second step must come from
 * the same client, since another one has no sign-in to complete.
 */
async function signInNeedsCode(auth: Auth, email: string) {
  await failsWith(auth.signInWithEmailAndPassword(email, TEST_PASSWORD), 'auth/multi-factor-auth-required');
  assert.equal(auth.currentUser, null, 'a password alone signed in');
}

describe('the one-time code after the password', { concurrency: true }, () => {
  for (const kind of storageKinds()) {
    test(`${kind.name}: on, asked for at sign-in, a wrong code refused, a recovery code good once, reset by the admin`, async (t) => {
      const server = await startServer(t, kind);
      const account = await withCode(server);
      const { auth } = appClient(server);

      await signInNeedsCode(auth, account.email);
      await failsWith(auth.signInWithSecondFactor(wrongCode(account.secret)), 'auth/invalid-verification-code');
      assert.equal(auth.currentUser, null);
      const { user } = await auth.signInWithSecondFactor(totp(account.secret));
      assert.equal(user.email, account.email);
      assert.ok(await auth.getIdToken());
      await auth.signOut();

      // A code without a sign-in that asked for it signs nobody in.
      await failsWith(appClient(server).auth.signInWithSecondFactor(totp(account.secret)), 'auth/invalid-verification-code');

      const [recovery] = account.recoveryCodes;
      await signInNeedsCode(auth, account.email);
      assert.equal((await auth.signInWithSecondFactor(recovery, 'recovery')).user.email, account.email);
      await auth.signOut();
      // A new password step comes first, so the refusal below is due to the spent recovery code
      // and not to a missing sign-in.
      await signInNeedsCode(auth, account.email);
      await failsWith(auth.signInWithSecondFactor(recovery, 'recovery'), 'auth/invalid-verification-code');

      // Points the command at the data of the running server: its directory, and its database URL
      // where one is configured.
      const env: Record<string, string> = { DATA_DIR: server.dataDir, PORT: String(new URL(server.url).port) };
      if (server.config.databaseUrl) env.DATABASE_URL = server.config.databaseUrl;
      const reset = await runCommand('admin', ['reset-two-factor', account.email], env);
      assert.equal(reset.code, 0, reset.stderr);
      assert.match(reset.stdout, /off for/);
      const fresh = appClient(server).auth;
      // With the code reset, the password alone must sign in again; a remaining second factor
      // would make this call throw.
      await fresh.signInWithEmailAndPassword(account.email, TEST_PASSWORD);
      assert.equal(await fresh.secondFactorEnabled(), false);
      // A second reset is harmless and says that there was nothing to do.
      const again = await runCommand('admin', ['reset-two-factor', account.email], env);
      assert.match(again.stdout, /nothing changed/);
    });
  }

  test('wrong codes are limited per sign-in, per account and per address', async (t) => {
    // This test sends 14 codes from one address, enrolment included. A limit of 100 keeps the
    // address rule out of the way of the other two.
    const server = await startServer(t, undefined, { AUTH_RATE_LIMIT_MAX: '100' });
    const account = await withCode(server);
    const { auth } = appClient(server);
    // Five wrong codes use up a sign-in's challenge: even the right code needs a new sign-in.
    await signInNeedsCode(auth, account.email);
    for (let i = 0; i < 5; i++) await failsWith(auth.signInWithSecondFactor(wrongCode(account.secret)), 'auth/invalid-verification-code');
    await failsWith(auth.signInWithSecondFactor(totp(account.secret)), 'auth/too-many-requests');
    // Ten in a row lock the account's codes for a while, whichever sign-in sends them.
    await signInNeedsCode(auth, account.email);
    // With the five above this makes ten wrong codes. The right code refused in between did not
    // start the count again.
    for (let i = 0; i < 5; i++) await failsWith(auth.signInWithSecondFactor(wrongCode(account.secret)), 'auth/invalid-verification-code');
    await signInNeedsCode(auth, account.email);
    // This sign-in is new and has seen no wrong code, so the refusal can only come from the
    // account's own count.
    await failsWith(auth.signInWithSecondFactor(totp(account.secret)), 'auth/too-many-requests');
    assert.equal(auth.currentUser, null);

    // With a limit of 3, the two codes of enrolment and one wrong code use up the allowance, far
    // below the five per sign-in and the ten per account.
    const strict = await startServer(t, undefined, { AUTH_RATE_LIMIT_MAX: '3' });
    const other = await withCode(strict);
    // Turning it on sent two codes from this address; the fourth within the minute is refused, right or not.
    const client = appClient(strict).auth;
    await signInNeedsCode(client, other.email);
    await failsWith(client.signInWithSecondFactor(wrongCode(other.secret)), 'auth/invalid-verification-code');
    await failsWith(client.signInWithSecondFactor(totp(other.secret)), 'auth/too-many-requests');
  });

  test('an anonymous account, having no password, cannot turn it on', async (t) => {
    const server = await startServer(t);
    const anon = await signInAnon(server);
    // Calls the endpoint directly, so the refusal must come from the server and not from a check
    // in the client.
    const res = await fetch(`${server.url}/api/auth/two-factor/enable`, {
      method: 'POST',
      headers: { 'content-type': 'application/json', authorization: `Bearer ${anon.token}` },
      body: JSON.stringify({ password: TEST_PASSWORD }),
    });
    assert.equal(res.status, 401);
    assert.equal(((await res.json()) as { error: { code: string } }).error.code, 'auth/invalid-credential');
    // The refused request must not leave a half-made enrolment behind either.
    const rows = await server.app.storage.db.selectFrom('two_factors').select('id').where('user_id', '=', anon.user.id).execute();
    assert.deepEqual(rows, []);
  });
});
