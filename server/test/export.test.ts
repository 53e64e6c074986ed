/*
 * Downloads accounts through GET /v1/export and checks their content, who may ask, and the limits
 * on asking. Documents are written through a RawClient sync socket and read back over HTTP. The
 * first group runs once per storage kind, the two limit tests only on the default server. An
 * export counts as running until its body has been sent or its reader disconnects, so a test that
 * exports again for the same user first reads the previous body to the end.
 */
import assert from 'node:assert/strict';
import http from 'node:http';
import { describe, test } from 'node:test';
import { EXPORT_FORMAT, parseExport } from '../../protocol';
import { EXPORTS_PER_USER } from '../src/export/limits';
import { eventually } from '../../src/services/db/nodeTestkit';
import { RawClient, sampleDocs } from './documentsHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';
import { signInAnon, signUp, type TestUser } from './users';

/** Stores every sample document of the user through the sync socket. */
async function fill(server: TestServer, user: TestUser): Promise<Record<string, unknown>> {
  const docs = sampleDocs(user.user.id);
  const client = await RawClient.connect(server, user);
  // One push carries all the documents, numbered from 1 because the client id is new. The rejects
  // must be empty, or a later comparison would miss a document that was never stored.
  const rejects = await client.pushAndWait(...Object.entries(docs).map(([path, data], i) => ({ n: i + 1, op: 'set' as const, path, data })));
  assert.deepEqual(rejects, []);
  await client.close();
  return docs;
}

/**
 * Resolves once the headers are in, so a caller can check the status while the body is still
 * unread.
 */
const exportOf = (server: TestServer, headers: Record<string, string>) => fetch(`${server.url}/v1/export`, { headers });

for (const kind of storageKinds()) {
  describe(`GET /v1/export (${kind.name})`, () => {
    test("holds the caller's documents and no one else's, as a file the import reads", async (t) => {
      const server = await startServer(t, kind);
      const [alice, bob] = [await signUp(server), await signInAnon(server)];
      const mine = await fill(server, alice);
      // Bob stores the same kinds of documents under his own id, so one of his in Alice's file
      // would break the exact comparison below.
      await fill(server, bob);

      const res = await exportOf(server, { authorization: `Bearer ${alice.token}` });
      assert.equal(res.status, 200);
      assert.match(res.headers.get('content-disposition') ?? '', /^attachment; filename="ondrek-export-\d{4}-\d{2}-\d{2}\.json"$/);
      const parsed = parseExport(await res.text());
      assert.ok(parsed.ok, JSON.stringify(parsed));
      const file = parsed.file;
      assert.equal(file.format, EXPORT_FORMAT);
      assert.deepEqual(file.account, { userId: alice.user.id, email: alice.user.email });
      assert.equal(file.device, null);
      assert.deepEqual(Object.fromEntries(file.documents.map((d) => [d.path, d.data])), mine);
      // The comparison above goes through an object and so ignores order; this one checks the
      // order alone.
      assert.deepEqual(
        file.documents.map((d) => d.path),
        Object.keys(mine).sort(),
        'in path order',
      );
    });

    test('the browser cookie works from the app, not from another site; no session is 401', async (t) => {
      const server = await startServer(t, kind);
      const user = await signUp(server);
      await fill(server, user);
      assert.equal((await exportOf(server, {})).status, 401);
      assert.equal((await exportOf(server, { authorization: 'Bearer not-a-session' })).status, 401);
      // The same cookie passes below with the server's own origin, so this 403 comes from the
      // origin and not from the session.
      const foreign = await exportOf(server, { cookie: user.cookie, origin: 'https://elsewhere.example' });
      assert.equal(foreign.status, 403);
      const own = await exportOf(server, { cookie: user.cookie, origin: server.url });
      assert.equal(own.status, 200);
      // Read to the end: an account's second export waits until its first has finished.
      await own.text();
      const typed = await exportOf(server, { cookie: user.cookie });
      assert.equal(typed.status, 200, 'an address typed into the browser sends no origin');
      assert.equal((JSON.parse(await typed.text()) as { documents: unknown[] }).documents.length, 8);
    });
  });
}

test('exports are limited per user; another user is not held up', async (t) => {
  const server = await startServer(t);
  const [user, other] = [await signInAnon(server), await signInAnon(server)];
  for (let i = 0; i < EXPORTS_PER_USER; i++) {
    const res = await exportOf(server, { authorization: `Bearer ${user.token}` });
    assert.equal(res.status, 200);
    await res.text();
  }
  // Every earlier body was read to the end, so no export is still running and this refusal comes
  // from the count.
  const refused = await exportOf(server, { authorization: `Bearer ${user.token}` });
  assert.equal(refused.status, 429);
  assert.equal(((await refused.json()) as { error: { code: string } }).error.code, 'resource-exhausted');
  assert.equal((await exportOf(server, { authorization: `Bearer ${other.token}` })).status, 200);
});

test('a second export of the same account while one runs is refused', async (t) => {
  const server = await startServer(t);
  const user = await signInAnon(server);
  const client = await RawClient.connect(server, user);
  const label = 'x'.repeat(900_000);
  // Twelve labels of 900,000 characters make about 10.8 MB, meant to leave the server with data
  // still to send when the reader stops.
  for (let n = 1; n <= 12; n++) await client.pushAndWait({ n, op: 'set', path: `presets/${user.user.id}/meal/P${n}`, data: { id: `P${n}`, label } });
  await client.close();
  // A reader that takes the first bytes and then stops reading.
  const first = http.get(`${server.url}/v1/export`, { headers: { authorization: `Bearer ${user.token}` } });
  const res = await new Promise<http.IncomingMessage>((resolve) => first.once('response', resolve));
  assert.equal(res.statusCode, 200);
  // Adding the data listener starts the stream flowing, so the pause has to come after the first
  // chunk.
  await new Promise((resolve) => res.once('data', resolve));
  res.pause();
  assert.equal((await exportOf(server, { authorization: `Bearer ${user.token}` })).status, 429);
  first.destroy();
  // Once the reader has gone, the account may export again.
  await eventually(async () => {
    // The server may notice the dropped connection a little late, so an attempt can still be
    // refused and is then repeated. Reading the body lets a successful attempt finish.
    const again = await exportOf(server, { authorization: `Bearer ${user.token}` });
    await again.text();
    return again.status === 200;
  }, 5000, 'the export to end');
});
