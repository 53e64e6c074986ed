/**
 * The documents figures, client and server, in one run (prints figures; not a test):
 * - setDoc -> live-query callback over 10,000 log entries, opening a persisted 10,000-document
 *   replica, and the initial sync of 10,000 documents to a new device over loopback;
 * - server mutations per second on SQLite with 100 concurrent clients, and the p99 acknowledgement;
 * - the progress tabs' point building per delivery for a month, a year and ten years of entries.
 * Run: npm run bench
 */
import { benchClient, printClientFigures } from './bench/client';
import { benchServer, printServerFigures } from './bench/server';
import { benchProgress, printProgressFigures } from './bench/progress';

async function main(): Promise<void> {
  printClientFigures(await benchClient());
  console.log('');
  printServerFigures(await benchServer(100, 5, 1));
  console.log('');
  printProgressFigures(benchProgress());
}

main().then(
  // Sockets and timers of the client replicas may linger; the figures are out.
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
