/**
 * The web app's first screen in Chromium against the real server on loopback: how long from
 * navigation until the sign-in screen (a new visitor) or the log (a signed-in user) is drawn,
 * over cold starts with a fresh browser profile each, at full speed and with the CPU slowed
 * four times; with the size of the scripts the first page loads. And a signed-in user's return:
 * with 10,000 entries saved in the browser's IndexedDB, from a reload until the day's first entry
 * card is drawn, which the replica reads by its day index before the rest. Needs `npm run build:web`.
 */
import { chromium, type Browser } from '@playwright/test';
import { existsSync, mkdtempSync, readFileSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { gzipSync } from 'node:zlib';

import { monthOfEntries, secondDevice } from '../../e2e/progressPages';
import { freePort, launchServerProcess } from '../../server/test/documentsHelpers';
import { verdict, type PartLoad } from './load';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../find-chromium.cjs') as { findChromium: () => string };

const RUNS = 5;
const GOALS = { fullSpeedMs: 500, slowedMs: 1500, firstPageKb: 500 };

function median(values: number[]): number {
  const s = [...values].sort((a, b) => a - b);
  return s[Math.floor(s.length / 2)];
}

async function coldStart(browser: Browser, url: string, slowdown: number, signedIn: boolean): Promise<number> {
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, serviceWorkers: 'block' });
  try {
    if (signedIn) {
      const email = `bench-${Date.now()}-${Math.random().toString(36).slice(2)}@example.test`;
      const res = await context.request.post(`${url}/api/auth/sign-up/email`, {
        headers: { Origin: url },
        data: { email, password: 'correct horse battery', name: '' },
      });
      if (!res.ok()) throw new Error(`sign-up failed: ${res.status()}`);
    }
    const page = await context.newPage();
    if (slowdown > 1) {
      const cdp = await context.newCDPSession(page);
      await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
    }
    const started = Date.now();
    await page.goto(url, { waitUntil: 'commit' });
    await page.waitForSelector(signedIn ? '[data-testid="log-screen"]' : '[data-testid="intro"]', { state: 'visible', timeout: 30_000 });
    return Date.now() - started;
  } finally {
    await context.close();
  }
}

/** Entries of the saved diary: about four years of several a day, today's last. */
const SAVED_ENTRIES = 10_000;

/**
 * A user with a long diary on another device; this browser syncs it once, saves it, and is then
 * reloaded: the time from each reload to the first card of the day.
 */
async function savedDiaryReloads(browser: Browser, url: string, slowdowns: number[]): Promise<Record<number, number[]>> {
  const email = `bench-diary-${Date.now()}@example.test`;
  const password = 'correct horse battery';
  const context = await browser.newContext({ viewport: { width: 420, height: 860 }, serviceWorkers: 'block' });
  try {
    const res = await context.request.post(`${url}/api/auth/sign-up/email`, { headers: { Origin: url }, data: { email, password, name: '' } });
    if (!res.ok()) throw new Error(`sign-up failed: ${res.status()}`);
    const phone = await secondDevice(url, email, password);
    const entries = monthOfEntries(new Date(), Math.ceil(SAVED_ENTRIES / 6)).slice(-SAVED_ENTRIES);
    await phone.log(entries);
    await phone.close();
    const page = await context.newPage();
    const card = page.locator('[data-testid^="entry-card-"]').filter({ visible: true }).first();
    await page.goto(url);
    await card.waitFor({ state: 'visible', timeout: 60_000 });
    // The first reload, after a pause, finds the synced diary saved; it warms up and is not counted.
    await page.waitForTimeout(3000);
    await page.reload();
    await card.waitFor({ state: 'visible', timeout: 30_000 });
    const times: Record<number, number[]> = {};
    const cdp = await context.newCDPSession(page);
    for (const slowdown of slowdowns) {
      times[slowdown] = [];
      for (let i = 0; i < RUNS; i++) {
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: slowdown });
        const started = Date.now();
        await page.reload({ waitUntil: 'commit' });
        await card.waitFor({ state: 'visible', timeout: 30_000 });
        times[slowdown].push(Date.now() - started);
        await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
        // The background load finishes before the next reload.
        await page.waitForTimeout(1000);
      }
    }
    return times;
  } finally {
    await context.close();
  }
}

export interface WebFigures {
  firstPageKb: number;
  allScriptsKb: number;
  rows: { what: string; fullSpeedMs: number; slowedMs: number }[];
}

export async function benchWeb(): Promise<WebFigures> {
  const dist = path.resolve('dist');
  if (!existsSync(path.join(dist, 'index.html'))) throw new Error('no web build: run `npm run build:web` first');
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const gz = (file: string) => gzipSync(readFileSync(path.join(dist, file)), { level: 9 }).length;
  const first = [...html.matchAll(/<script src="\/([^"]+)"/g)].map((m) => m[1]);
  const scriptsDir = path.join(dist, '_expo/static/js/web');
  const all = (await import('node:fs')).readdirSync(scriptsDir).filter((f) => f.endsWith('.js'));

  const port = await freePort();
  const url = `http://127.0.0.1:${port}`;
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-bench-web-'));
  const server = await launchServerProcess(
    { PORT: String(port), HOST: '127.0.0.1', DATA_DIR: dataDir, PUBLIC_URL: url, WEB_DIR: dist, LOG_LEVEL: 'warn', AUTH_RATE_LIMIT_MAX: '1000' },
    url,
  );
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  try {
    const rows = [];
    for (const signedIn of [false, true]) {
      const times: Record<number, number[]> = { 1: [], 4: [] };
      for (const slowdown of [1, 4]) {
        // One warm-up so the server's file cache is not what is measured.
        await coldStart(browser, url, slowdown, signedIn);
        for (let i = 0; i < RUNS; i++) times[slowdown].push(await coldStart(browser, url, slowdown, signedIn));
      }
      rows.push({ what: signedIn ? 'the log (signed in)' : 'the sign-in screen', fullSpeedMs: median(times[1]), slowedMs: median(times[4]) });
    }
    const reloads = await savedDiaryReloads(browser, url, [1, 4]);
    rows.push({ what: `the day, ${SAVED_ENTRIES.toLocaleString('en')} saved entries, on reload`, fullSpeedMs: median(reloads[1]), slowedMs: median(reloads[4]) });
    return {
      firstPageKb: first.reduce((sum, f) => sum + gz(f), 0) / 1024,
      allScriptsKb: all.reduce((sum, f) => sum + gz(path.join('_expo/static/js/web', f)), 0) / 1024,
      rows,
    };
  } finally {
    await browser.close();
    server.kill('SIGTERM');
    rmSync(dataDir, { recursive: true, force: true });
  }
}

export function printWebFigures(f: WebFigures, load?: PartLoad): void {
  const met = (ok: boolean) => verdict(ok, load, 'NOT met');
  console.log(`Web app in Chromium over loopback (median of ${RUNS}): cold starts with a fresh profile each, and reloads with a saved diary`);
  console.log(`  first page scripts (gzip)     ${f.firstPageKb.toFixed(0).padStart(6)} KB   goal ≤ ${GOALS.firstPageKb} KB   ${met(f.firstPageKb <= GOALS.firstPageKb)}`);
  console.log(`  all scripts of the app (gzip) ${f.allScriptsKb.toFixed(0).padStart(6)} KB`);
  for (const r of f.rows) {
    console.log(`  ${r.what.padEnd(40)} full speed ${String(r.fullSpeedMs).padStart(5)} ms (goal < ${GOALS.fullSpeedMs}, ${met(r.fullSpeedMs < GOALS.fullSpeedMs)}), CPU 4× slower ${String(r.slowedMs).padStart(5)} ms (goal < ${GOALS.slowedMs}, ${met(r.slowedMs < GOALS.slowedMs)})`);
  }
}
