/*
 * Checks that account requests keep succeeding while one user's devices write without a break.
 * Twenty sockets stream document writes in the background, and once enough writes are
 * acknowledged, sign-ups, sign-ins, password changes and deletions are sent together. The test
 * then stops the stream and requires that writes went through meanwhile and that every account
 * request answered 200. It runs once for each storage kind.
 */
import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { eventually } from '../../src/services/db/nodeTestkit';
import { RawClient, freshClientId } from './documentsHelpers';
import { postJson } from './functionsHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';
import { TEST_PASSWORD, signInAnon, signUp, type TestUser } from './users';

/**
 * Sockets of one account pushing one write after another until `stop` says so. `acked` counts the
 * acknowledged writes as they come; `done` resolves once every socket has stopped.
 */
function streamWrites(server: TestServer, user: TestUser, sockets: number, stop: () => boolean) {
  // done starts as a resolved placeholder because the async function below needs the progress
  // object to count on; its real promise replaces the placeholder before the caller sees it.
  const progress = { acked: 0, done: Promise.resolve() };
  progress.done = (async () => {
    const clients = await Promise.all(Array.from({ length: sockets }, () => RawClient.connect(server, user, freshClientId())));
    await Promise.all(
      clients.map(async (c, k) => {
        let n = 0;
        // stop is asked between writes, so a write under way is still acknowledged before its
        // socket ends. A closed socket also leaves the loop, and the assertion after it then
        // reports the closing.
        while (!stop() && !c.closed) {
          n++;
          // Socket number and counter make each path unique: the fifth write of socket 3 goes to
          // S3x5. No two writes touch the same document, so none can be refused over a conflict.
          const refused = await c.pushAndWait({ n, op: 'set', path: `presets/${user.user.id}/meal/S${k}x${n}`, data: { id: `S${k}x${n}`, label: 'Ribeye' } });
          assert.deepEqual(refused, []);
          progress.acked++;
        }
        assert.equal(c.closed, null, 'a streaming socket was closed');
      }),
    );
    await Promise.all(clients.map((c) => c.close()));
  })();
  return progress;
}

for (const kind of storageKinds()) {
  describe(`account operations while devices sync on ${kind.name}`, () => {
    test('sign-ups, sign-ins, password changes and deletions all succeed while 20 sockets stream writes', { timeout: 60_000 }, async (t) => {
      // The socket limit matches the 20 streaming sockets exactly, and the raised auth limit keeps
      // the burst of account requests from being turned away.
      const server = await startServer(t, kind, { SYNC_SOCKETS_PER_USER: '20', AUTH_RATE_LIMIT_MAX: '10000' });
      const syncing = await signUp(server);
      const known = await Promise.all(Array.from({ length: 8 }, () => signUp(server)));
      const doomed = await Promise.all(Array.from({ length: 8 }, () => signInAnon(server)));
      let done = false;
      const streaming = streamWrites(server, syncing, 20, () => done);
      // Every socket streaming before the account work starts, however slow the machine.
      await eventually(() => streaming.acked >= 40, 20_000, 'the sockets to stream');
      const ackedBefore = streaming.acked;

      const statuses: { what: string; status: number; text: string }[] = [];
      // Outcomes are collected instead of asserted one by one, so a failure lists each refused
      // request with its kind and text.
      const note = (what: string) => (res: { status: number; text: string }) => void statuses.push({ what, status: res.status, text: res.text });
      await Promise.all([
        ...Array.from({ length: 12 }, (_, i) =>
          postJson(server, '/api/auth/sign-up/email', { email: `load-${process.pid}-${Date.now()}-${i}@example.com`, password: TEST_PASSWORD, name: '' }, null).then(note('sign-up')),
        ),
        ...known.slice(0, 5).map((u) => postJson(server, '/api/auth/sign-in/email', { email: u.user.email, password: TEST_PASSWORD }, null).then(note('sign-in'))),
        // Three: better-auth allows a few password changes per address in ten seconds.
        ...known.slice(5).map((u) =>
          postJson(server, '/api/auth/change-password', { currentPassword: TEST_PASSWORD, newPassword: 'another good password' }, { token: u.token }).then(note('password change')),
        ),
        ...doomed.map((u) => postJson(server, '/api/auth/ondrek/delete-user', {}, { token: u.token }).then(note('deletion'))),
      ]);
      // Taken before the stream is told to stop, so that only writes acknowledged during the
      // account work count.
      const meanwhile = streaming.acked - ackedBefore;
      // Must come before the await: the sockets write until done is true, so waiting first would
      // never end. The await also passes on any failure inside the stream.
      done = true;
      await streaming.done;
      assert.ok(meanwhile > 0, 'no write went through while the account work ran');
      const failed = statuses.filter((s) => s.status !== 200);
      assert.deepEqual(failed, []);
      // 28 outcomes: 12 sign-ups, 5 sign-ins, 3 password changes and 8 deletions.
      assert.equal(statuses.length, 12 + 5 + 3 + 8);
    });
  });
}
