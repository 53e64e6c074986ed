import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { storageKinds, type TestServer } from './helpers';
import { RawClient, freshClientId, freePort, launchServerProcess as launch } from './documentsHelpers';
import { signUp } from './users';

for (const kind of storageKinds()) {
  test(`SIGKILL during a stream of writes on ${kind.name}: every acknowledged write survives, the rest arrive once`, async (t) => {
    const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-crash-'));
    const store = await kind.fresh();
    const port = await freePort();
    const url = `http://127.0.0.1:${port}`;
    const env = { ...store.env, DATA_DIR: dataDir, PORT: String(port), HOST: '127.0.0.1', PUBLIC_URL: url, LOG_LEVEL: 'warn' };
    let child = await launch(env, url);
    t.after(async () => {
      child.kill('SIGKILL');
      await store.cleanup();
      rmSync(dataDir, { recursive: true, force: true });
    });
    const server = { url } as TestServer;
    const user = await signUp(server);
    const uid = user.user.id;
    const clientId = freshClientId();
    // Long enough that acknowledgements gathered into one round cannot reach the end before the kill.
    const total = 2000;
    const mutation = (n: number) => ({
      n,
      op: 'set' as const,
      path: `presets/${uid}/meal/m${String(n).padStart(13, '0')}`,
      data: { id: `m${String(n).padStart(13, '0')}`, label: `Meal ${n}` },
    });

    const c = await RawClient.connect(server, user, clientId);
    let acknowledged = 0;
    let killed = false;
    c.ws.on('message', (d) => {
      const m = JSON.parse(d.toString());
      if (m.type === 'patch') acknowledged = Math.max(acknowledged, m.lastMutation);
      // Killed from the answer itself: a poll could come too late, when the stream has ended.
      if (!killed && acknowledged >= 100) {
        killed = true;
        child.kill('SIGKILL');
      }
    });
    // Writes stream in, one push each, without waiting for answers; the server dies midway.
    let sent = 0;
    const pump = setInterval(() => {
      for (let i = 0; i < 5 && sent < total && !c.closed; i++) c.push(mutation(++sent));
    }, 1);
    await c.waitFor(() => killed, 20_000, '100 acknowledgements');
    await c.waitFor(() => c.closed, 5000, 'the dead socket');
    clearInterval(pump);
    const ackedBeforeKill = acknowledged;
    assert.ok(ackedBeforeKill < total, 'the kill came during the stream');

    child = await launch(env, url);
    // More than a page may have been acknowledged before the kill took effect.
    const after = await (await RawClient.connect(server, user, clientId)).whole();
    t.after(() => after.close());
    assert.ok(after.lastMutation >= ackedBeforeKill, `applied ${after.lastMutation}, acknowledged ${ackedBeforeKill}`);
    for (let n = 1; n <= ackedBeforeKill; n++) assert.ok(after.docs.has(mutation(n).path), `acknowledged write ${n} is stored`);

    // The device sends its whole queue again: nothing is duplicated, everything arrives.
    for (let from = 1; from <= total; from += 100) {
      await after.pushAndWait(...Array.from({ length: Math.min(100, total - from + 1) }, (_, i) => mutation(from + i)));
    }
    assert.equal(after.lastMutation, total);
    assert.equal(after.docs.size, total);
    assert.equal(after.checkpoint, total, 'each mutation was committed exactly once');
  });
}
