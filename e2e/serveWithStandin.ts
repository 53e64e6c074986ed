/**
 * The server as `npm start` runs it, with the chat pointed at a model stand-in on loopback that
 * this process starts first (on a port of the system's choosing), for the browser tests.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { startModelStandin } from './modelStandin';

// The browser tests ask for a data folder of this run alone, gone when the server stops.
if (process.env.E2E_FRESH_DATA_DIR === '1') {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-e2e-'));
  process.env.DATA_DIR = dir;
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
}

void startModelStandin().then(async (standin) => {
  process.env.CHAT_API_BASE_URL = standin.baseUrl;
  process.env.CHAT_MODEL ??= 'stand-in';
  await import('../server/src/main');
});
