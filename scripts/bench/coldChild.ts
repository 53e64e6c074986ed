/**
 * One cold opening of a saved SQLite replica, in a process of its own (see cold.ts): the time
 * from the replica's opening to the first snapshot of one day's entries and of the whole diary,
 * and the time since the process started (which includes Node's start and the bench's loader).
 * Prints one line of JSON. Run: node --import tsx scripts/bench/coldChild.ts <file> <count> <day>
 */
import { performance } from 'node:perf_hooks';

async function main(): Promise<void> {
  const [file, countText, day] = process.argv.slice(2);
  const count = Number(countText);
  const { sqliteFile } = await import('../../src/services/db/nodeTestkit');
  const { Database } = await import('../../src/services/db/database');
  const { collection, onSnapshot, query, where } = await import('../../src/services/db/api');
  const saved = sqliteFile(file);
  const t0 = performance.now();
  const fs = new Database();
  fs.openReplica({ uid: 'u1', openStore: saved.openStore });
  const entries = collection(fs, 'logEntries');
  const firstOf = (q: ReturnType<typeof query>) =>
    new Promise<{ at: number; size: number }>((resolve) => {
      const stop = onSnapshot(q, (s) => {
        resolve({ at: performance.now(), size: s.size });
        queueMicrotask(() => stop());
      });
    });
  const [first, all] = await Promise.all([
    firstOf(query(entries, where('uid', '==', 'u1'), where('date', '==', day))),
    firstOf(query(entries, where('uid', '==', 'u1'))),
  ]);
  if (first.size !== 10 || all.size !== count) throw new Error(`the day gave ${first.size} entries, the diary ${all.size} of ${count}`);
  process.stdout.write(`${JSON.stringify({ firstQueryMs: first.at - t0, fullLoadMs: all.at - t0, sinceStartMs: first.at })}\n`);
  await fs.closeReplica();
  saved.close();
}

main().then(
  () => process.exit(0),
  (err) => {
    console.error(err);
    process.exit(1);
  },
);
