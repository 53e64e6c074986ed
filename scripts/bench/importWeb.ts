/**
 * The year of Cronometer servings of `importYear.ts` imported in the web app in Chromium against
 * the real server on loopback: from the file handed to the picker until the preview is drawn, and
 * from the confirmation until the device shows every entry ("Imported"), at full speed and with
 * the CPU slowed four times (a phone's budget). Needs `npm run build:web`.
 */
import { chromium } from '@playwright/test';
import { existsSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';

import { freePort, launchServerProcess } from '../../server/test/documentsHelpers';
import { cronometerYear } from './importYear';
import type { Figure } from './server';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../find-chromium.cjs') as { findChromium: () => string };

/**
 * One pass of the import at one CPU rate. Both times are whole wall-clock milliseconds read in
 * Node, so they include Playwright's own round trips to the browser.
 */
export interface ImportWebRow {
  slowdown: number;
  previewMs: number;
  importMs: number;
}

export async function benchImportWeb(): Promise<ImportWebRow[]> {
  const dist = path.resolve('dist');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('no web build: run `npm run build:web` first');
  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-bench-import-'));
  const file = path.join(dataDir, 'servings.csv');
  writeFileSync(file, cronometerYear());
  // The server keeps its data in the same temporary folder as the CSV file, so removing that one
  // folder at the end clears both.
  const server = await launchServerProcess({ PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, PUBLIC_URL: url, WEB_DIR: dist, LOG_LEVEL: 'warn', AUTH_RATE_LIMIT_MAX: '1000' }, url);
  const browser = await chromium.launch({ executablePath: findChromium(), args: ['--disable-gpu', '--no-first-run', '--disable-background-networking'] });
  try {
    const rows: ImportWebRow[] = [];
    // Each rate gets a browser context and an account of its own, so the slowed pass does not
    // import into a diary the first pass has already filled.
    for (const slowdown of [1, 4]) {
      const context = await browser.newContext({ viewport: { width: 420, height: 860 }, serviceWorkers: 'block' });
      const email = `bench-import-${Date.now()}-${slowdown}@example.test`;
      // Requests made through the context share its cookie jar, so a session cookie set by the
      // sign-up is there for the page opened below, with no sign-in form to fill. The Origin
      // header is given by hand because this request does not come from a page.
      const res = await context.request.post(`${url}/api/auth/sign-up/email`, { headers: { Origin: url }, data: { email, password: 'correct horse battery', name: '' } });
      if (!res.ok()) throw new Error(`sign-up failed: ${res.status()}`);
      const page = await context.newPage();
      await page.goto(`${url}/settings`);
      await page.getByTestId('settings-screen').filter({ visible: true }).waitFor({ timeout: 30_000 });
      const cdp = await context.newCDPSession(page);
      // Slowed only once the settings screen is visible: the first load of the app runs at full
      // speed and counts in neither figure.
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
      // The wait is registered before the click and awaited after it; a chooser that opened before
      // anyone listened would be missed and the wait would time out.
      const choosing = page.waitForEvent('filechooser');
      await page.getByText('Import from another app', { exact: true }).filter({ visible: true }).click();
      const chooser = await choosing;
      const t0 = Date.now();
      await chooser.setFiles(file);
      await page.getByTestId('other-import-adds').filter({ visible: true }).waitFor({ timeout: 60_000 });
      const t1 = Date.now();
      // The click falls after t1, so the import time covers the press itself as well as the
      // writing and the redraw.
      await page.getByTestId('other-import-confirm').filter({ visible: true }).click();
      await page.getByText('Imported', { exact: true }).filter({ visible: true }).waitFor({ timeout: 120_000 });
      rows.push({ slowdown, previewMs: t1 - t0, importMs: Date.now() - t1 });
      await context.close();
    }
    return rows;
  } finally {
    // Runs after a failed wait too. The browser and the server are told to stop before their
    // folder is removed.
    await browser.close();
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

/**
 * Two figures for each row, so the two rates give four. The limits are strict: a preview of 1,999
 * ms meets its goal and one of 2,000 ms misses it.
 */
export function importWebFigures(rows: ImportWebRow[]): Figure[] {
  return rows.flatMap((r) => {
    const where = r.slowdown > 1 ? `Chromium, CPU ${r.slowdown}× slower` : 'Chromium';
    return [
      { group: 'import', name: `a year of Cronometer servings: preview, ${where}`, value: r.previewMs, unit: 'ms', goal: '< 2 s', met: r.previewMs < 2000 },
      { group: 'import', name: `the same: confirmed until the device shows it, ${where}`, value: r.importMs, unit: 'ms', goal: '< 10 s', met: r.importMs < 10_000 },
    ];
  });
}

export function printImportWebFigures(rows: ImportWebRow[]): void {
  console.log('Import from another app in Chromium: a year of Cronometer servings (goals: preview < 2 s, import < 10 s)');
  for (const r of rows) console.log(`  CPU ${r.slowdown}× slower   preview ${r.previewMs} ms   import ${r.importMs} ms`);
}

if (process.argv[1]?.endsWith('importWeb.ts')) void benchImportWeb().then(printImportWebFigures);
