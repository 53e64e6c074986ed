/**
 * The documents figures, client and server, in one run (prints figures; not a test):
 * - setDoc -> live-query callback over 10,000 log entries, opening a persisted replica of 10,000
 *   and of 100,000 documents (first snapshot of one day, every document in), and the initial sync
 *   of 10,000 documents to a new device over loopback;
 * - server mutations per second and acknowledgement latency on SQLite with 100 and 1,000 clients;
 *   with DATABASE_URL (a PostgreSQL server where the run may create and drop a database of its
 *   own) the same on PostgreSQL with 1 and 4 instances, and the cross-instance delivery time;
 * - a soak of 1,000 sockets held for a minute, with the server's memory;
 * - an attack of hostile frames beside honest devices, with `/health` and their acknowledgement times;
 * - the progress tabs' point building per delivery for a month, a year and ten years of entries;
 * - the insights screen's statistics over a year of diary;
 * - a year of another app's export (Cronometer servings) previewed and written through a replica,
 *   in Node and in the web app in Chromium (at full speed and with the CPU slowed 4x);
 * - opening a preset sheet with 500 presets and 5,000 entries (its Recent group included);
 * - the web app's first screen in Chromium, cold, at full speed and with the CPU slowed 4x, and
 *   the size of the first page's scripts (needs `npm run build:web`).
 * Each part states the load average at its start and end; above 2 its goals print "noisy".
 * Run: npm run bench [-- client|sqlite|postgres|soak|attack|progress|insights [days]|import|sheet|web]   (one part, or every part)
 */
import { existsSync } from 'node:fs';

import { benchClient, printClientFigures } from './bench/client';
import { benchInsights, daysArgument, printInsightsFigures } from './bench/insights';
import { benchImportWeb, importWebFigures, printImportWebFigures } from './bench/importWeb';
import { benchImportYear, importYearFigures, printImportYearFigures } from './bench/importYear';
import { benchNutrition, nutritionFigure, printNutritionFigures } from './bench/nutrition';
import { benchProgress, printProgressFigures } from './bench/progress';
import { benchSheet, printSheetFigures } from './bench/sheet';
import { benchWeb, printWebFigures } from './bench/web';
import { loadLine, withLoad, type PartLoad } from './bench/load';
import { benchAttack, benchPostgres, benchSoak, benchSqlite, machine, printTable, type Figure } from './bench/server';

/** Runs one part, states the load average at its start and end; figures of a busy part print "noisy". */
async function timed<T>(name: string, run: () => Promise<T> | T): Promise<{ result: T; load: PartLoad }> {
  const r = await withLoad(run);
  console.log(loadLine(name, r.load));
  return r;
}

async function main(): Promise<void> {
  const only = process.argv[2];
  const part = (name: string) => !only || only === name;
  console.log(machine());
  const figures: Figure[] = [];
  if (part('client')) {
    const { result, load } = await timed('client', benchClient);
    printClientFigures(result, load);
    console.log('');
  }
  if (part('progress')) {
    const { result } = await timed('progress', benchProgress);
    printProgressFigures(result);
    console.log('');
  }
  if (part('insights')) {
    const { result } = await timed('insights', () => benchInsights(daysArgument(process.argv[3])));
    printInsightsFigures(result);
    console.log('');
  }
  if (part('nutrition')) {
    const { result, load } = await timed('nutrition', benchNutrition);
    printNutritionFigures(result);
    figures.push({ ...nutritionFigure(result), load });
    console.log('');
  }
  if (part('import')) {
    const { result, load } = await timed('import', benchImportYear);
    printImportYearFigures(result);
    figures.push(...importYearFigures(result).map((f) => ({ ...f, load })));
    if (existsSync('dist/index.html')) {
      const web = await timed('import in Chromium', benchImportWeb);
      printImportWebFigures(web.result);
      figures.push(...importWebFigures(web.result).map((f) => ({ ...f, load: web.load })));
    } else console.log('  (no web build: `npm run build:web` adds the same in Chromium)');
    console.log('');
  }
  if (part('sheet')) {
    const { result } = await timed('sheet', benchSheet);
    printSheetFigures(result);
    console.log('');
  }
  if (part('web')) {
    const { result, load } = await timed('web', benchWeb);
    printWebFigures(result, load);
    console.log('');
  }
  const add = async (name: string, run: () => Promise<Figure[]>) => {
    const { result, load } = await timed(name, run);
    figures.push(...result.map((f) => ({ ...f, load })));
  };
  if (part('sqlite')) await add('sqlite', benchSqlite);
  if (part('postgres')) {
    const url = process.env.DATABASE_URL;
    if (url) await add('postgres', () => benchPostgres(url));
    else console.log('PostgreSQL figures skipped: DATABASE_URL is not set');
  }
  if (part('soak')) await add('soak', benchSoak);
  if (part('attack')) await add('attack', benchAttack);
  if (figures.length > 0) printTable(figures);
}

main().then(
  // Sockets and timers of the client replicas may linger; the figures are out.
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
