/*
 * Links an email login to an anonymous user on a started server, once per storage kind. Both tests
 * sign in anonymously and post to the link endpoint with that user's bearer token: the first sends
 * two requests at once, the second a single one while a socket is open. The outcome is then
 * checked in the accounts table or through authenticateToken as well as in the HTTP answer.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { RawClient } from './documentsHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';
import { signIn, signInAnon, type TestUser } from './users';

async function link(server: TestServer, user: TestUser, email: string, password: string) {
  const res = await fetch(`${server.url}/api/auth/ondrek/link`, {
    method: 'POST',
    headers: { 'content-type': 'application/json', authorization: `Bearer ${user.token}` },
    body: JSON.stringify({ email, password }),
  });
  return { status: res.status, body: (await res.json()) as { error?: { code: string } }, token: res.headers.get('set-auth-token') };
}

for (const kind of storageKinds()) {
  describe(`linking on ${kind.name}`, () => {
    test('two links at once: one wins, the other is told the account is linked, and one login works', async (t) => {
      const server = await startServer(t, kind);
      for (let round = 0; round < 3; round++) {
        const anon = await signInAnon(server);
        const tries = [
          { email: `first-${round}-${Date.now()}@example.com`, password: 'the first password' },
          { email: `second-${round}-${Date.now()}@example.com`, password: 'the second password' },
        ];
        const answers = await Promise.all(tries.map((c) => link(server, anon, c.email, c.password)));
        // Either request may win, so the loser is taken as the other index: with won = 1 it is
        // answers[0]. Had both been accepted, won would be 0 and the code check on answers[1]
        // would fail.
        const won = answers.findIndex((a) => a.status === 200);
        assert.ok(won >= 0, JSON.stringify(answers));
        assert.deepEqual(answers[1 - won].body.error?.code, 'auth/provider-already-linked');

        const accounts = await server.app.storage.db.selectFrom('accounts').select('provider_id').where('user_id', '=', anon.user.id).execute();
        assert.deepEqual(accounts, [{ provider_id: 'credential' }]);
        const winner = await signIn(server, tries[won].email, tries[won].password);
        assert.equal(winner.user.id, anon.user.id);
        // Neither the losing pair nor the winning address with the losing password may sign in;
        // the latter would mean the two requests' writes were mixed.
        await assert.rejects(signIn(server, tries[1 - won].email, tries[1 - won].password));
        await assert.rejects(signIn(server, tries[won].email, tries[1 - won].password));
      }
    });

    test('linking ends the anonymous session, closing its socket, and hands out a fresh one', async (t) => {
      const server = await startServer(t, kind);
      const anon = await signInAnon(server);
      const socket = await RawClient.connect(server, anon);
      t.after(() => socket.close());
      const answer = await link(server, anon, `fresh-${Date.now()}@example.com`, 'a long password');
      assert.equal(answer.status, 200);
      assert.ok(answer.token && answer.token !== anon.token);

      await socket.waitFor(() => socket.closed, 1000, 'the anonymous session to end');
      assert.equal(socket.closed?.code, 4401);
      assert.equal(await server.app.authenticateToken(anon.token), null);
      const fresh = await server.app.authenticateToken(answer.token!);
      // The id must stay the same while the anonymous flag drops, so data stored under that id
      // still belongs to the user.
      assert.deepEqual([fresh?.id, fresh?.isAnonymous], [anon.user.id, false]);
      const again = await RawClient.connect(server, { ...anon, token: answer.token! });
      await again.close();
    });
  });
}
