import assert from 'node:assert/strict';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import WebSocket from 'ws';
import { RawClient, freshClientId, rssMb, startChildServer } from './documentsHelpers';
import { signInAnon } from './users';

/** What the server may take, resident, while slow readers hold their sockets open. */
const RSS_LIMIT_MB = 300;
const SLOW_READERS = 30;
const DOCS = 24;
const DOC_CHARS = 1_000_000;
// Every slow reader gets in: what is measured is the memory, not the socket cap.
const EVERY_READER_GETS_IN = {
  SYNC_SOCKETS_PER_USER: '100',
  SYNC_SOCKETS_PER_ADDRESS: '100',
  // The large account is an anonymous one, whose own storage limit is smaller than its documents.
  ANON_STORAGE_MB: '50',
};

test('slow readers of a large account leave the server within its memory', { timeout: 60_000 }, async (t) => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-memory-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
  const first = await startChildServer(t, dataDir, EVERY_READER_GETS_IN);
  const anon = await signInAnon(first.server);
  const uid = anon.user.id;

  // Documents of about 1 MB each, well within the storage limit, written by an earlier run of the
  // server, so that what is measured is the attack and not what writing them left behind.
  const writer = await RawClient.connect(first.server, anon);
  const label = 'x'.repeat(DOC_CHARS);
  for (let n = 1; n <= DOCS; n++) {
    const id = `P${String(n).padStart(13, '0')}`;
    await writer.pushAndWait({ n, op: 'set', path: `presets/${uid}/meal/${id}`, data: { id, label } });
  }
  assert.equal(writer.lastMutation, DOCS);
  await writer.close();
  await first.stop();
  const { child, server } = await startChildServer(t, dataDir, EVERY_READER_GETS_IN);
  const before = rssMb(child.pid!);

  // Sockets that say hello and then never read another byte.
  const readers: WebSocket[] = [];
  t.after(() => readers.forEach((ws) => ws.terminate()));
  await Promise.all(
    Array.from({ length: SLOW_READERS }, async () => {
      const ws = new WebSocket(`${server.url.replace('http', 'ws')}/v1/sync`);
      readers.push(ws);
      ws.on('error', () => undefined);
      await new Promise<void>((resolve, reject) => {
        ws.once('open', () => resolve());
        ws.once('error', reject);
      });
      ws.send(JSON.stringify({ type: 'hello', clientId: freshClientId(), checkpoint: 0, token: anon.token }));
      (ws as unknown as { _socket: import('node:net').Socket })._socket.pause();
    }),
  );

  let peak = 0;
  const until = Date.now() + 8000;
  while (Date.now() < until) {
    assert.equal(child.exitCode, null, 'the server is still running');
    peak = Math.max(peak, rssMb(child.pid!));
    await new Promise((r) => setTimeout(r, 100));
  }
  assert.ok(peak < RSS_LIMIT_MB, `resident memory peaked at ${Math.round(peak)} MB (${Math.round(before)} MB before the slow readers)`);

  // And it still serves everyone else.
  const health = await fetch(`${server.url}/health`);
  assert.equal(health.status, 200);
  const started = Date.now();
  const reader = await RawClient.connect(server, anon);
  await reader.waitFor(() => reader.docs.size === DOCS, 10_000, 'every document');
  assert.ok(Date.now() - started < 5000, 'a reader that reads gets everything in good time');
  await reader.close();
});
