import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import type { AuthError } from '../../src/services/auth/errors';
import { addPasskey, listPasskeys, removePasskey } from '../../src/services/auth/passkeyAccount';
import { ageSessions, webClient } from './authHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';
import { runCommand } from './opsHelpers';
import { SoftAuthenticator } from './softAuthenticator';
import { TEST_PASSWORD } from './users';

async function failsWith(promise: Promise<unknown>, code: string) {
  // By its code: the app's client module may load beside this file's copy of it.
  await assert.rejects(promise, (e: unknown) => (e as AuthError).code === code);
}

const uniqueEmail = () => `key-${Date.now()}-${Math.random().toString(36).slice(2)}@example.com`;

/** A web client signed up just now (so its session is fresh) with a device of its own. */
async function signedUp(server: TestServer) {
  const email = uniqueEmail();
  const client = webClient(server);
  const { user } = await client.auth.createUserWithEmailAndPassword(email, TEST_PASSWORD);
  return { ...client, email, user, device: new SoftAuthenticator(server.url) };
}

function adminEnv(server: TestServer): Record<string, string> {
  const env: Record<string, string> = { DATA_DIR: server.dataDir, PORT: String(new URL(server.url).port) };
  if (server.config.databaseUrl) env.DATABASE_URL = server.config.databaseUrl;
  return env;
}

describe('passkeys', { concurrency: true }, () => {
  for (const kind of storageKinds()) {
    test(`${kind.name}: added with a name, signed in with, removed, and removed by the admin`, async (t) => {
      const server = await startServer(t, kind);
      const account = await signedUp(server);
      const laptop = account.device;
      const phone = new SoftAuthenticator(server.url);
      const added = await addPasskey(account.auth, '  Laptop  ', laptop);
      assert.equal(added.name, 'Laptop');
      await addPasskey(account.auth, '', phone);
      const listed = await listPasskeys(account.auth);
      assert.deepEqual(
        listed.map((p) => p.name),
        ['Laptop', null],
      );
      assert.ok(listed.every((p) => p.createdAt && !Number.isNaN(Date.parse(p.createdAt))));
      await account.auth.signOut();

      // Another browser, signed out, with the same authenticator: no password asked.
      const browser = webClient(server);
      let answer: unknown;
      const recording = { create: () => Promise.reject(new Error('unused')), get: async (o: unknown) => (answer = await laptop.get(o)) };
      const { user } = await browser.auth.signInWithPasskey(recording);
      assert.equal(user.uid, account.user.uid);
      assert.equal(user.email, account.email);
      assert.ok(browser.jar.size > 0, 'no session cookie came back');
      // The same answer again, to a sign-in of its own: its challenge was used up with it.
      await failsWith(webClient(server).auth.signInWithPasskey({ ...recording, get: async () => answer }), 'auth/passkey-refused');

      // Removed: the laptop signs nobody in any more; the phone still does.
      await removePasskey(browser.auth, added.id);
      assert.deepEqual((await listPasskeys(browser.auth)).map((p) => p.name), [null]);
      await browser.auth.signOut();
      await failsWith(webClient(server).auth.signInWithPasskey(laptop), 'auth/passkey-refused');
      assert.equal((await webClient(server).auth.signInWithPasskey(phone)).user.uid, account.user.uid);

      const result = await runCommand('admin', ['remove-passkeys', account.email], adminEnv(server));
      assert.equal(result.code, 0, result.stderr);
      assert.match(result.stdout, /^1 passkeys of .* removed/);
      await failsWith(webClient(server).auth.signInWithPasskey(phone), 'auth/passkey-refused');
    });
  }

  test('refused: another origin, an unverified user, an anonymous account, a stale session, a long name, another account’s passkey', async (t) => {
    const server = await startServer(t, undefined, { AUTH_RATE_LIMIT_MAX: '1000' });
    const account = await signedUp(server);
    const elsewhere = new SoftAuthenticator('https://ondrek.example.net');

    // A page elsewhere (its origin as the browser reports it) gets neither a passkey nor a session.
    await failsWith(addPasskey(account.auth, 'Phone', elsewhere), 'auth/passkey-refused');
    assert.deepEqual(await listPasskeys(account.auth), []);
    const own = await addPasskey(account.auth, 'Phone', account.device);
    // The same key answering a sign-in that another site's page relays.
    account.device.origin = 'https://ondrek.example.net';
    await failsWith(webClient(server).auth.signInWithPasskey(account.device), 'auth/passkey-refused');
    account.device.origin = server.url;
    await webClient(server).auth.signInWithPasskey(account.device);

    // A touch alone, without the authenticator checking whose finger it is, signs nobody in.
    account.device.verified = false;
    await failsWith(webClient(server).auth.signInWithPasskey(account.device), 'auth/passkey-refused');
    await failsWith(addPasskey(account.auth, 'Key', new SoftAuthenticator(server.url, false)), 'auth/passkey-refused');
    account.device.verified = true;

    await failsWith(addPasskey(account.auth, 'x'.repeat(61), account.device), 'auth/invalid-argument');

    const anonymous = webClient(server);
    await anonymous.auth.signInAnonymously();
    await failsWith(addPasskey(anonymous.auth, 'Phone', new SoftAuthenticator(server.url)), 'auth/operation-not-allowed');

    // Adding one needs a sign-in of the last few minutes, as deleting the account does.
    const stale = await signedUp(server);
    await ageSessions(server, stale.user.uid, 10);
    await failsWith(addPasskey(stale.auth, 'Phone', stale.device), 'auth/requires-recent-login');

    // Someone else's passkey cannot be removed by id.
    const other = await signedUp(server);
    await assert.rejects(removePasskey(other.auth, own.id));
    assert.equal((await listPasskeys(account.auth)).length, 1);

    // Deleting the account takes its passkeys with it.
    await account.auth.deleteUser(account.auth.currentUser!);
    const left = await server.app.storage.db.selectFrom('passkeys').select('id').where('user_id', '=', account.user.uid).execute();
    assert.deepEqual(left, []);
  });

  test('sign-ins with a passkey fall under the sign-in rate limit of an address, and are counted', async (t) => {
    const server = await startServer(t, undefined, { AUTH_RATE_LIMIT_MAX: '3' });
    const account = await signedUp(server);
    await addPasskey(account.auth, 'Phone', account.device);
    for (let i = 0; i < 3; i++) await webClient(server).auth.signInWithPasskey(account.device);
    await failsWith(webClient(server).auth.signInWithPasskey(account.device), 'auth/too-many-requests');
    // The fourth was stopped at its first step, before any passkey was checked.
    const counted = (await (await fetch(`${server.url}/metrics`)).text()).split('\n').filter((l) => l.startsWith('ondrek_auth_events_total{kind="passkey'));
    assert.deepEqual(counted.sort(), ['ondrek_auth_events_total{kind="passkey-add",outcome="ok"} 1', 'ondrek_auth_events_total{kind="passkey-sign-in",outcome="ok"} 3']);
  });
});
