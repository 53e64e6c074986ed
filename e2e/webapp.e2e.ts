/*
 * Exercises the built web app over plain HTTP and in a real browser: how its files are delivered,
 * how much script the first page costs, and how the service worker carries it through an outage
 * and an update. The browser tests keep one order: open a page, wait for `controlled`, and then
 * cut the network or change the worker, because an uncontrolled page has no worker to answer its
 * reload. `allConfirmed` is a second gate for the outage test and reads the page's IndexedDB
 * directly. The update test rewrites the served worker on disk and puts it back at the end.
 */
import { expect, test, type Page } from '@playwright/test';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { brotliCompressSync, gzipSync } from 'node:zlib';

import { answerDialogs, expectOnLog, openKind, shown, signIn, signUp, text } from './logPages';

/** The web app as an installable, offline-capable app: its worker, its manifest, its first script. */

test.use({ serviceWorkers: 'allow' });

/**
 * Resolves as `WEB_DIR` does in the Playwright config, so the files read and rewritten here are
 * the ones the server is serving.
 */
const dist = path.resolve(process.env.E2E_WEB_DIR || 'dist');
/** What the first page may load of script, compressed (the bench prints the figure). */
const FIRST_PAGE_GZIP_LIMIT = 500 * 1024;

const cards = (page: Page) => page.locator('[data-testid^="entry-card-"]').filter({ visible: true });

/** Waits until the app's worker controls the page, with the whole build in its cache. */
async function controlled(page: Page) {
  // `ready` resolves once a worker is active, which on a first visit can be before it controls
  // this page. The controller check and the listener run with no await between them, so the change
  // cannot slip by unseen.
  await page.evaluate(async () => {
    await navigator.serviceWorker.ready;
    if (!navigator.serviceWorker.controller) {
      await new Promise<void>((resolve) => navigator.serviceWorker.addEventListener('controllerchange', () => resolve(), { once: true }));
    }
  });
}

/**
 * Whether the page's store holds the server's acknowledgement of every write: no tab's queue waits
 * and a slot has a checkpoint (an account's first write is what moves it from 0).
 */
function allConfirmed(page: Page): Promise<boolean> {
  return page.evaluate(async () => {
    // Defined inside the callback because `evaluate` sends only the function's text to the page,
    // where this module's names do not exist.
    const all = <T>(r: IDBRequest<T>) =>
      new Promise<T>((resolve, reject) => {
        r.onsuccess = () => resolve(r.result);
        r.onerror = () => reject(r.error);
      });
    let waiting = 0;
    let checkpoint = 0;
    for (const { name } of await indexedDB.databases()) {
      if (!name?.startsWith('ondrek-replica-')) continue;
      // Without a version number, the open takes the database at its current version and starts no
      // upgrade.
      const db = await all(indexedDB.open(name));
      // One transaction over both stores makes the count and the checkpoints come from the same
      // moment; separate ones could straddle a sync.
      const tx = db.transaction(['slots', 'pending']);
      waiting += await all(tx.objectStore('pending').count());
      // Takes the highest checkpoint over all slots and databases, while `waiting` adds up: queues
      // of 0 and 1 give 1, so the answer is still false.
      for (const slot of (await all(tx.objectStore('slots').getAll())) as { checkpoint: number }[]) checkpoint = Math.max(checkpoint, slot.checkpoint);
      db.close();
    }
    return waiting === 0 && checkpoint > 0;
  });
}

/**
 * Returns only once the log is showing again, so callers can count cards straight away.
 */
async function addMood(page: Page, notes: string) {
  await openKind(page, 'Mood / Energy');
  await shown(page, 'notes-input').fill(notes);
  await shown(page, 'entry-submit').click();
  await expectOnLog(page);
}

test('the page, the worker, the manifest and the hashed files are served with their types, caching and compression', async ({ request }) => {
  const html = await request.get('/');
  expect(html.headers()['content-type']).toMatch(/^text\/html/);
  // `no-cache` lets a browser store the page but makes it ask again before each use, so a new
  // build's script name is picked up.
  expect(html.headers()['cache-control']).toBe('no-cache');
  const page = await html.text();
  expect(page).toContain('<link rel="manifest" href="/manifest.webmanifest"');

  const sw = await request.get('/sw.js');
  expect(sw.headers()['content-type']).toMatch(/javascript/);
  expect(sw.headers()['cache-control']).toBe('no-cache');
  expect(sw.headers()['service-worker-allowed']).toBe('/');

  const manifest = await request.get('/manifest.webmanifest');
  expect(manifest.headers()['content-type']).toMatch(/^application\/manifest\+json/);
  const body = await manifest.json();
  expect(body).toMatchObject({ name: 'Ondrek', display: 'standalone', start_url: '/' });
  for (const icon of body.icons as { src: string; sizes: string }[]) {
    const res = await request.get(icon.src);
    expect(res.headers()['content-type'], icon.src).toBe('image/png');
  }
  expect((body.icons as { sizes: string }[]).map((i) => i.sizes)).toEqual(expect.arrayContaining(['192x192', '512x512']));

  // The script's name carries a hash, so new content gets a new address; that is what makes a year
  // of `immutable` caching (365 × 86,400 = 31,536,000 seconds) workable.
  const script = page.match(/src="(\/_expo\/static\/js\/web\/index-[^"]+\.js)"/)![1];
  for (const encoding of ['br', 'gzip']) {
    const res = await request.get(script, { headers: { 'accept-encoding': encoding } });
    expect(res.headers()['content-encoding']).toBe(encoding);
    expect(res.headers()['cache-control']).toBe('public, max-age=31536000, immutable');
    // Tells shared caches to keep the br and gzip answers apart, so a client is not handed an
    // encoding it did not ask for.
    expect(res.headers()['vary']).toMatch(/accept-encoding/i);
  }
  // An address the app does not know is its page (the app routes it); the API's stay the server's.
  expect((await request.get('/report')).headers()['content-type']).toMatch(/^text\/html/);
  expect((await request.get('/v1/nothing')).status()).toBe(404);
});

test('the first page loads at most 500 KB of script, compressed', async ({ request }) => {
  const html = readFileSync(path.join(dist, 'index.html'), 'utf8');
  const scripts = [...html.matchAll(/<script src="([^"]+)"/g)].map((m) => m[1]);
  // Without this, a page whose script tags no longer match the pattern would total 0 bytes and
  // pass.
  expect(scripts.length).toBeGreaterThan(0);
  let total = 0;
  for (const src of scripts) {
    const res = await request.get(src);
    expect(res.ok(), src).toBe(true);
    // `body()` is already decompressed, so compressing it here measures the same thing whichever
    // encoding the server chose. The limit is 500 × 1024 = 512,000 bytes for all scripts together.
    total += gzipSync(await res.body(), { level: 9 }).length;
  }
  expect(total, `first page: ${(total / 1024).toFixed(0)} KB of script, gzip`).toBeLessThanOrEqual(FIRST_PAGE_GZIP_LIMIT);
});

test('after a first visit the app opens with the server out of reach, keeps what is written and syncs it once back', async ({
  page,
  context,
  baseURL,
  browser,
}) => {
  answerDialogs(page);
  const credentials = await signUp(page, baseURL!);
  await page.goto('/');
  await addMood(page, 'Before the outage');
  await expect(cards(page)).toHaveCount(1);
  // Shown is not yet confirmed: the outage starts once the server has acknowledged the write.
  await expect.poll(() => allConfirmed(page), { timeout: 15_000 }).toBe(true);
  // The worker must hold the build before the network goes, or the reload below would have nothing
  // to load from.
  await controlled(page);

  await context.setOffline(true);
  await page.reload();
  await expect(shown(page, 'log-screen')).toBeVisible();
  await expect(cards(page)).toHaveCount(1);
  await expect(shown(page, 'offline-mark')).toBeVisible({ timeout: 15_000 });

  await addMood(page, 'Written offline');
  await expect(cards(page)).toHaveCount(2);
  // The 1 is the single write queued since the outage; the first entry was confirmed before it and
  // does not count.
  await expect(shown(page, 'offline-mark')).toContainText('Offline — changes will sync (1)');
  // With the menu kept beside the section, the mark stands in the section, clear of the menu's foot.
  await page.setViewportSize({ width: 1280, height: 800 });
  // Boxes are measured at 1280 wide, where the menu stands beside the section: the mark's left
  // edge may not lie before the menu's right edge.
  const menu = (await shown(page, 'side-menu').boundingBox())!;
  const mark = (await shown(page, 'offline-mark').boundingBox())!;
  expect(mark.x).toBeGreaterThanOrEqual(menu.x + menu.width);
  await page.setViewportSize({ width: 420, height: 860 });

  // A new tab opens offline too, with what the device had confirmed (the other tab's queue is its own).
  const tab = await context.newPage();
  await tab.goto('/');
  await expect(text(tab, 'Before the outage')).toBeVisible();
  await tab.close();

  await context.setOffline(false);
  await expect(shown(page, 'offline-mark')).toHaveCount(0, { timeout: 40_000 });

  // A fresh context starts with empty storage, so both cards can only have come from the server,
  // which proves the offline write arrived.
  const other = await browser.newContext();
  const second = await other.newPage();
  await signIn(second, baseURL!, credentials);
  await second.goto('/');
  await expect(cards(second)).toHaveCount(2);
  await expect(text(second, 'Written offline')).toBeVisible();
  await other.close();
});

test('signed out and offline, the login screen says signing in needs the server', async ({ page, context }) => {
  await page.goto('/');
  await controlled(page);
  await context.setOffline(true);
  await page.reload();
  await text(page, 'Skip').click();
  await expect(shown(page, 'server-unreachable')).toContainText('Signing in needs the server');
  await context.setOffline(false);
  await expect(shown(page, 'server-unreachable')).toHaveCount(0, { timeout: 20_000 });
});

test('a new version is offered with a bar, and taken only when the user asks', async ({ page, baseURL }) => {
  answerDialogs(page);
  await signUp(page, baseURL!);
  await page.goto('/');
  await expect(shown(page, 'log-screen')).toBeVisible();
  await controlled(page);
  await expect(shown(page, 'update-bar')).toHaveCount(0);

  const file = path.join(dist, 'sw.js');
  const original = readFileSync(file);
  // Rewrites the compressed siblings along with the plain file, so the new worker text is found
  // whichever of the three is served.
  const write = (body: Buffer) => {
    writeFileSync(file, body);
    writeFileSync(`${file}.br`, brotliCompressSync(body));
    writeFileSync(`${file}.gz`, gzipSync(body));
  };
  try {
    // A deploy: the worker's text changes with the build.
    write(Buffer.concat([original, Buffer.from(`\n// build ${Date.now()}\n`)]));
    // Asks the browser to fetch the worker again now; a byte of difference, here the appended
    // build comment, is enough to install it as a new version.
    await page.evaluate(async () => (await navigator.serviceWorker.getRegistration())?.update());
    await expect(shown(page, 'update-bar')).toBeVisible({ timeout: 20_000 });
    await expect(shown(page, 'update-bar')).toContainText('A new version is ready');
    // Nothing reloads by itself.
    await page.waitForTimeout(1000);
    await expect(shown(page, 'update-bar')).toBeVisible();

    await shown(page, 'update-reload').click();
    await expect(shown(page, 'log-screen')).toBeVisible();
    await expect(shown(page, 'update-bar')).toHaveCount(0);
    // A worker still waiting here would mean the page reloaded under the old version and the new
    // one was not taken.
    const waiting = await page.evaluate(async () => Boolean((await navigator.serviceWorker.getRegistration())?.waiting));
    expect(waiting).toBe(false);
  } finally {
    // Runs on failure too, since the folder outlives this test and later runs would otherwise be
    // served the altered worker.
    write(original);
  }
});
