/*
 * Runs the real server as a child process, loads it with ten writing clients, sends SIGTERM
 * mid-write and checks how it went down. The test waits for the health route, signs in one
 * anonymous user that the clients share, and starts their write loops. The verdict rests on two
 * things: the exit code and the output gathered from both streams over the whole run.
 */
import assert from 'node:assert/strict';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import { RawClient, freePort, freshClientId } from './documentsHelpers';
import type { TestServer } from './helpers';
import { signInAnon } from './users';

test('a clean shutdown under load logs no failure for the work it did', { timeout: 60_000 }, async (t) => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-stop-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  {
    const round = 0;
    const child = spawn(process.execPath, ['--import', 'tsx', 'server/src/main.ts'], {
      cwd: new URL('../..', import.meta.url).pathname,
      env: { ...process.env, DATA_DIR: dataDir, DATABASE_URL: '', PORT: String(port), HOST: '127.0.0.1', PUBLIC_URL: url, LOG_LEVEL: 'warn' },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    // Both streams feed one string, which is scanned at the end and is also the message shown if
    // the exit code is wrong.
    let out = '';
    child.stdout!.on('data', (d: Buffer) => (out += d.toString()));
    child.stderr!.on('data', (d: Buffer) => (out += d.toString()));
    // The listener is attached before anything can stop the child, because an exit event that
    // fires earlier would be missed and the await below would hang.
    const exited = new Promise<number | null>((r) => child.once('exit', (code) => r(code)));
    for (;;) {
      // A refused connection counts as not up yet, so the loop polls until the test's own timeout
      // ends it.
      const up = await fetch(`${url}/health`).then((r) => r.ok, () => false);
      if (up) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    const server = { url } as TestServer;
    const user = await signInAnon(server);
    const clients = await Promise.all(Array.from({ length: 10 }, () => RawClient.connect(server, user, freshClientId())));
    let stop = false;
    // Each client numbers its pushes from 1 and puts its index in the id, so client 3's second
    // write is Q0x3x2 and no two clients write the same path.
    const writing = clients.map(async (c, k) => {
      for (let n = 1; !stop && !c.closed; n++) {
        c.push({ n, op: 'set', path: `presets/${user.user.id}/meal/Q${round}x${k}x${n}`, data: { id: `Q${round}x${k}x${n}`, label: 'Ribeye' } });
        await new Promise((r) => setTimeout(r, 2));
      }
    });
    await new Promise((r) => setTimeout(r, 500));
    child.kill('SIGTERM');
    // The devices go as the server says it stops, as they would.
    await new Promise((r) => setTimeout(r, 50));
    stop = true;
    // The loops must finish before the sockets close, so none of them is still pushing at that
    // point.
    await Promise.all(writing);
    await Promise.all(clients.map((c) => c.close()));
    const code = await exited;
    assert.equal(code, 0, out);
    // An exit code of 0 does not rule out failures that were logged and survived, so the output is
    // searched line by line as well.
    const failures = out.split('\n').filter((l) => /"level":(50|60)|writer thread stopped/.test(l));
    assert.deepEqual(failures, []);
  }
});
