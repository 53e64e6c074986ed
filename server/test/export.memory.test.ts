import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { RawClient, rssMb, startChildServer } from './documentsHelpers';
import { signInAnon, type TestUser } from './users';

/** Two accounts of documents of about 1 MB each, the larger four times the smaller. */
const SMALL_DOCS = 20;
const LARGE_DOCS = 80;
const DOC_CHARS = 1_000_000;
/** How much more the large export may take than the small one: not in proportion to the data. */
const EXTRA_LIMIT_MB = 24;
/** Room for both accounts beside the default limits of a user (they are anonymous ones). */
const ENV = { USER_STORAGE_MB: '100', ANON_STORAGE_MB: '100' };

/** The peak resident memory of a fresh server process while a slow reader takes the user's export. */
async function exportPeak(t: TestContext, dataDir: string, user: TestUser): Promise<{ growth: number; bytes: number }> {
  const { child, server, stop } = await startChildServer(t, dataDir, ENV);
  const before = rssMb(child.pid!);
  let peak = before;
  let bytes = 0;
  await new Promise<void>((resolve, reject) => {
    const req = http.get(`${server.url}/v1/export`, { headers: { authorization: `Bearer ${user.token}` } }, (res) => {
      assert.equal(res.statusCode, 200);
      res.on('data', (chunk: Buffer) => {
        bytes += chunk.length;
        // A reader slower than the disk: the server must wait for it, not read ahead.
        res.pause();
        peak = Math.max(peak, rssMb(child.pid!));
        setTimeout(() => res.resume(), 2);
      });
      res.once('end', resolve);
      res.once('error', reject);
    });
    req.once('error', reject);
  });
  await stop();
  process.stdout.write(`# export of ${(bytes / 1e6).toFixed(0)} MB: resident ${before.toFixed(0)} MB before, peak ${peak.toFixed(0)} MB\n`);
  return { growth: peak - before, bytes };
}

test('the server’s memory stays flat however large the exported account', { timeout: 180_000 }, async (t) => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-export-memory-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
  const first = await startChildServer(t, dataDir, ENV);
  const label = 'x'.repeat(DOC_CHARS);
  const users: TestUser[] = [];
  for (const count of [SMALL_DOCS, LARGE_DOCS]) {
    const user = await signInAnon(first.server);
    const writer = await RawClient.connect(first.server, user);
    for (let n = 1; n <= count; n++) {
      const id = `P${String(n).padStart(13, '0')}`;
      await writer.pushAndWait({ n, op: 'set', path: `presets/${user.user.id}/meal/${id}`, data: { id, label } });
    }
    await writer.close();
    users.push(user);
  }
  // Each measured on a fresh process, so what writing left behind is not counted.
  await first.stop();
  const small = await exportPeak(t, dataDir, users[0]);
  const large = await exportPeak(t, dataDir, users[1]);
  assert.ok(small.bytes > SMALL_DOCS * DOC_CHARS && large.bytes > LARGE_DOCS * DOC_CHARS, 'each whole account came');
  const extra = large.growth - small.growth;
  assert.ok(
    extra < EXTRA_LIMIT_MB,
    `${((large.bytes - small.bytes) / 1e6).toFixed(0)} MB more to send took ${extra.toFixed(1)} MB more memory (${small.growth.toFixed(1)} → ${large.growth.toFixed(1)} MB)`,
  );
});
