/*
 * Checks, once for each available storage kind, that a started server reports itself healthy and
 * answers an unknown route with a 404 whose JSON carries the code `not-found`.
 */
import assert from 'node:assert/strict';
import { test } from 'node:test';
import { startServer, storageKinds } from './helpers';

for (const kind of storageKinds()) {
  test(`health answers on ${kind.name}`, async (t) => {
    const server = await startServer(t, kind);
    const res = await fetch(`${server.url}/health`);
    assert.equal(res.status, 200);
    assert.deepEqual(await res.json(), { status: 'ok' });
    const missing = await fetch(`${server.url}/v1/nothing`);
    assert.equal(missing.status, 404);
    assert.equal((await missing.json()).error.code, 'not-found');
  });
}
