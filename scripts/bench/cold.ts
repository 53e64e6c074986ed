/**
 * Openings of a saved replica in a fresh process each, not a warm reopening in the process that
 * saved it: JIT, module and store caches start cold, as when the app is started again.
 * - SQLite (as on phones): our replica in a Node child process per opening (coldChild.ts);
 * - IndexedDB (as in browsers): our replica and Dexie, in a fresh Chromium process per opening,
 *   each on a profile holding the same saved diary, taking turns (coldPage.ts).
 * Each gives the time from the store's opening to the first snapshot of one day's entries and of
 * the whole diary, and the time since the process (or the page's navigation) started.
 */
import { chromium } from '@playwright/test';
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { createServer, type Server } from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { sqliteFile } from '../../src/services/db/nodeTestkit';
import { dayOf, diaryDocs } from './diary';
import type { Opened } from './coldPage';
// eslint-disable-next-line @typescript-eslint/no-require-imports
const { findChromium } = require('../find-chromium.cjs') as { findChromium: () => string };

const ROOT = path.resolve(__dirname, '../..');
/** Openings per store, in fresh processes. */
const SAMPLES = 5;

export interface ColdFigures {
  store: string;
  docs: number;
  firstQueryMs: number;
  fullLoadMs: number;
  /** From the start of the process (Node: with the bench's TypeScript loader) or of the page's navigation. */
  sinceStartMs: number;
}

const median = (xs: number[]) => [...xs].sort((a, b) => a - b)[Math.floor((xs.length - 1) / 2)];
function medians(store: string, docs: number, runs: Opened[] | { firstQueryMs: number; fullLoadMs: number; sinceStartMs: number }[]): ColdFigures {
  const pick = (k: 'firstQueryMs' | 'fullLoadMs') => median(runs.map((r) => r[k]));
  const since = median(runs.map((r) => ('sinceStartMs' in r ? r.sinceStartMs : r.sinceNavigationMs)));
  return { store, docs, firstQueryMs: pick('firstQueryMs'), fullLoadMs: pick('fullLoadMs'), sinceStartMs: since };
}

export async function benchCold(counts: number[]): Promise<ColdFigures[]> {
  const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-bench-cold-'));
  try {
    const out: ColdFigures[] = [];
    for (const count of counts) {
      out.push(await coldSqlite(dir, count));
      out.push(...(await coldBrowser(dir, count)));
    }
    return out;
  } finally {
    rmSync(dir, { recursive: true, force: true });
  }
}

async function coldSqlite(dir: string, count: number): Promise<ColdFigures> {
  const file = path.join(dir, `cold-${count}.db`);
  const saved = sqliteFile(file);
  const store = await saved.openStore('u1');
  await store.load();
  await store.commit({ docs: diaryDocs('u1', count), checkpoint: count });
  await store.close();
  saved.close();
  const runs = [];
  for (let i = 0; i < SAMPLES; i++) runs.push(await child(file, count, dayOf(Math.floor(count / 2))));
  return medians('ours, SQLite (a Node process each)', count, runs);
}

function child(file: string, count: number, day: string): Promise<{ firstQueryMs: number; fullLoadMs: number; sinceStartMs: number }> {
  return new Promise((resolve, reject) => {
    const p = spawn(process.execPath, ['--import', 'tsx', path.join(__dirname, 'coldChild.ts'), file, String(count), day], { cwd: ROOT, stdio: ['ignore', 'pipe', 'inherit'] });
    let text = '';
    p.stdout.on('data', (d: Buffer) => (text += d.toString()));
    p.on('error', reject);
    p.on('exit', (code) => (code === 0 ? resolve(JSON.parse(text)) : reject(new Error(`the cold opening exited with ${code}`))));
  });
}

/** The page and its bundle over loopback: IndexedDB belongs to an origin, which a file has not. */
async function servePage(): Promise<{ url: string; server: Server }> {
  const esbuild = (await import('esbuild')) as typeof import('esbuild');
  const built = await esbuild.build({
    entryPoints: [path.join(__dirname, 'coldPage.ts')],
    bundle: true,
    format: 'iife',
    write: false,
    minify: true,
    define: { 'process.env.NODE_ENV': '"production"', __DEV__: 'false' },
    logLevel: 'warning',
  });
  const script = built.outputFiles[0].text;
  const html = '<!doctype html><meta charset="utf-8"><title>cold</title><script src="/page.js"></script>';
  const server = createServer((req, res) => {
    const js = req.url === '/page.js';
    res.writeHead(200, { 'content-type': js ? 'text/javascript' : 'text/html', 'cache-control': 'no-store' });
    res.end(js ? script : html);
  });
  await new Promise<void>((r) => server.listen(0, '127.0.0.1', r));
  const { port } = server.address() as { port: number };
  return { url: `http://127.0.0.1:${port}/`, server };
}

async function coldBrowser(dir: string, count: number): Promise<ColdFigures[]> {
  const { url, server } = await servePage();
  const day = dayOf(Math.floor(count / 2));
  const stores = [
    { name: 'ours, IndexedDB (Chromium, a browser process each)', seed: 'seedOurs', open: 'openOurs' },
    { name: 'Dexie 4, IndexedDB (Chromium, a browser process each)', seed: 'seedDexie', open: 'openDexie' },
  ] as const;
  type Bench = Record<string, (...args: unknown[]) => Promise<Opened>>;
  const inBrowser = async <T,>(profile: string, run: (call: (name: string, ...args: unknown[]) => Promise<T>) => Promise<T>): Promise<T> => {
    const context = await chromium.launchPersistentContext(profile, {
      executablePath: findChromium(),
      args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
    });
    try {
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(url);
      return await run((name, ...args) => page.evaluate(({ name, args }) => (globalThis as unknown as { bench: Bench }).bench[name](...args) as Promise<T>, { name, args }));
    } finally {
      await context.close();
    }
  };
  try {
    const profiles = stores.map((s) => path.join(dir, `chromium-${s.seed}-${count}`));
    for (const [i, s] of stores.entries()) await inBrowser(profiles[i], (call) => call(s.seed, count));
    const runs: Opened[][] = stores.map(() => []);
    for (let k = 0; k < SAMPLES; k++) {
      // Every other opening the other store goes first.
      const order = k % 2 ? [1, 0] : [0, 1];
      for (const i of order) runs[i].push(await inBrowser(profiles[i], (call) => call(stores[i].open, day, count)));
    }
    return stores.map((s, i) => medians(s.name, count, runs[i]));
  } finally {
    server.close();
  }
}

export function printColdFigures(figures: ColdFigures[]): void {
  console.log(`  opening a saved replica in a fresh process (median of ${SAMPLES}): from the store's opening to one day's entries / the whole diary; since the process (or page) started`);
  for (const f of figures) {
    console.log(
      `    ${`${f.store}, ${f.docs.toLocaleString('en')}`.padEnd(64)} day ${f.firstQueryMs.toFixed(1)} ms, diary ${f.fullLoadMs.toFixed(0)} ms; since start ${f.sinceStartMs.toFixed(0)} ms`,
    );
  }
  for (const count of new Set(figures.map((f) => f.docs))) {
    const ours = figures.find((f) => f.docs === count && f.store.startsWith('ours, IndexedDB'));
    const dexie = figures.find((f) => f.docs === count && f.store.startsWith('Dexie'));
    if (ours && dexie) {
      console.log(
        `    ${count.toLocaleString('en')} documents, Dexie over ours on the same IndexedDB: day ${(dexie.firstQueryMs / ours.firstQueryMs).toFixed(2)}x, diary ${(dexie.fullLoadMs / ours.fullLoadMs).toFixed(2)}x (above 1: ours is faster)`,
      );
    }
  }
}
