import assert from 'node:assert/strict';
import { describe, test } from 'node:test';
import { RawClient } from './documentsHelpers';
import { startServer, storageKinds, type TestServer } from './helpers';
import { signUp } from './users';

const TOKEN = 'metrics-token-for-the-tests';

/** The value of one series in the text format; 0 when it is absent. */
function figure(text: string, series: string): number {
  const line = text.split('\n').find((l) => l.startsWith(`${series} `));
  return line ? Number(line.slice(series.length + 1)) : 0;
}

async function scrape(server: TestServer): Promise<string> {
  const res = await fetch(`${server.url}/metrics`);
  assert.equal(res.status, 200);
  assert.match(res.headers.get('content-type') ?? '', /^text\/plain/);
  return res.text();
}

for (const kind of storageKinds()) {
  describe(`metrics on ${kind.name}`, () => {
    test('figures are there and move with writes, refusals, sign-ins and function calls', async (t) => {
      const server = await startServer(t, kind, { METRICS_TOKEN: TOKEN });
      const before = await scrape(server);
      assert.ok(figure(before, 'process_resident_memory_bytes') > 0, 'process metrics');
      assert.ok(figure(before, 'ondrek_database_bytes') > 0, 'database size');
      assert.equal(figure(before, 'ondrek_sync_sockets_open'), 0);

      const user = await signUp(server);
      const uid = user.user.id;
      const c = await RawClient.connect(server, user);
      t.after(() => c.close());
      await c.pushAndWait(
        { n: 1, op: 'set', path: `presets/${uid}/meal/a`, data: { id: 'a', label: 'Ribeye' } },
        { n: 2, op: 'set', path: `presets/${uid}/meal/b`, data: { id: 'b', label: 'Brisket' } },
        { n: 3, op: 'set', path: `presets/${uid}/meal/c`, data: { id: 'c', label: 'Liver', extra: true } },
      );
      await c.pushAndWait({ n: 3, op: 'set', path: `presets/${uid}/meal/c`, data: { id: 'c', label: 'Liver', extra: true } });
      const call = await fetch(`${server.url}/v1/functions/sendConfirmEmail`, {
        method: 'POST',
        headers: { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' },
        body: JSON.stringify({ data: { email: 'someone-else@example.com' } }),
      });
      assert.ok(call.status >= 400, 'another address than the caller’s own is refused');
      await fetch(`${server.url}/v1/functions/noSuchFunction`, {
        method: 'POST',
        headers: { authorization: `Bearer ${user.token}`, 'content-type': 'application/json' },
        body: '{"data":null}',
      });

      const after = await scrape(server);
      assert.equal(figure(after, 'ondrek_sync_sockets_open'), 1);
      assert.equal(figure(after, 'ondrek_mutations_total{outcome="applied"}'), 2, 'a replay is not applied twice');
      assert.equal(figure(after, 'ondrek_mutations_total{outcome="refused"}'), 1);
      assert.equal(figure(after, 'ondrek_push_mutations_count'), 2);
      assert.equal(figure(after, 'ondrek_push_mutations_sum'), 4);
      assert.equal(figure(after, 'ondrek_ack_seconds_count'), 2);
      assert.equal(figure(after, 'ondrek_auth_events_total{kind="sign-up",outcome="ok"}'), 1);
      assert.equal(figure(after, 'ondrek_function_calls_total{name="sendConfirmEmail",outcome="failed"}'), 1);
      assert.ok(!after.includes('noSuchFunction'), 'a name no function has makes no series');
      assert.ok(after.includes('ondrek_sync_buffered_bytes '));
    });
  });
}

test('metrics answer this machine, or another address with the token; never a proxied visitor without it', async (t) => {
  const server = await startServer(t, undefined, { METRICS_TOKEN: TOKEN });
  const cases: [string, { remoteAddress?: string; headers?: Record<string, string> }, number][] = [
    ['loopback', {}, 200],
    ['another address', { remoteAddress: '203.0.113.7' }, 403],
    ['another address, wrong token', { remoteAddress: '203.0.113.7', headers: { authorization: 'Bearer metrics-token-for-the-testz' } }, 403],
    ['another address, a longer token', { remoteAddress: '203.0.113.7', headers: { authorization: `Bearer ${TOKEN}x` } }, 403],
    ['another address, the token', { remoteAddress: '203.0.113.7', headers: { authorization: `Bearer ${TOKEN}` } }, 200],
    ['a visitor through a proxy on this machine', { headers: { 'x-forwarded-for': '198.51.100.2' } }, 403],
    ['a visitor through a proxy, with the token', { headers: { 'x-forwarded-for': '198.51.100.2', authorization: `Bearer ${TOKEN}` } }, 200],
  ];
  for (const [name, o, status] of cases) {
    const res = await server.app.inject({ method: 'GET', url: '/metrics', remoteAddress: o.remoteAddress, headers: o.headers });
    assert.equal(res.statusCode, status, name);
    if (status === 403) assert.equal(res.json().error.code, 'permission-denied', name);
  }
  const open = await startServer(t);
  const res = await open.app.inject({ method: 'GET', url: '/metrics', remoteAddress: '203.0.113.7', headers: { authorization: 'Bearer ' } });
  assert.equal(res.statusCode, 403, 'without a token set, only this machine');
});
