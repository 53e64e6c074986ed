/**
 * The documents figures, client and server, in one run (prints figures; not a test):
 * - setDoc -> live-query callback over 10,000 log entries, opening a persisted 10,000-document
 *   replica, and the initial sync of 10,000 documents to a new device over loopback;
 * - server mutations per second and acknowledgement latency on SQLite with 100 and 1,000 clients;
 *   with DATABASE_URL (a PostgreSQL server where the run may create and drop a database of its
 *   own) the same on PostgreSQL with 1 and 4 instances, and the cross-instance delivery time;
 * - a soak of 1,000 sockets held for a minute, with the server's memory;
 * - an attack of hostile frames beside honest devices, with `/health` and their acknowledgement times;
 * - the progress tabs' point building per delivery for a month, a year and ten years of entries;
 * - the insights screen's statistics over a year of diary;
 * - opening a preset sheet with 500 presets and 5,000 entries (its Recent group included);
 * - the web app's first screen in Chromium, cold, at full speed and with the CPU slowed 4x, and
 *   the size of the first page's scripts (needs `npm run build:web`).
 * Run: npm run bench [-- client|sqlite|postgres|soak|attack|progress|insights|sheet|web]   (one part, or every part)
 */
import { benchClient, printClientFigures } from './bench/client';
import { benchInsights, printInsightsFigures } from './bench/insights';
import { benchProgress, printProgressFigures } from './bench/progress';
import { benchSheet, printSheetFigures } from './bench/sheet';
import { benchWeb, printWebFigures } from './bench/web';
import { benchAttack, benchPostgres, benchSoak, benchSqlite, machine, printTable, type Figure } from './bench/server';

async function main(): Promise<void> {
  const only = process.argv[2];
  const part = (name: string) => !only || only === name;
  console.log(machine());
  if (part('client')) {
    printClientFigures(await benchClient());
    console.log('');
  }
  if (part('progress')) {
    printProgressFigures(benchProgress());
    console.log('');
  }
  if (part('insights')) {
    printInsightsFigures(benchInsights());
    console.log('');
  }
  if (part('sheet')) {
    printSheetFigures(await benchSheet());
    console.log('');
  }
  if (part('web')) {
    printWebFigures(await benchWeb());
    console.log('');
  }
  const figures: Figure[] = [];
  if (part('sqlite')) figures.push(...(await benchSqlite()));
  if (part('postgres')) {
    if (process.env.DATABASE_URL) figures.push(...(await benchPostgres(process.env.DATABASE_URL)));
    else console.log('PostgreSQL figures skipped: DATABASE_URL is not set');
  }
  if (part('soak')) figures.push(...(await benchSoak()));
  if (part('attack')) figures.push(...(await benchAttack()));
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
