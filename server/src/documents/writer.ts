import Database from 'better-sqlite3';
import { parentPort, workerData } from 'node:worker_threads';
import { WAL_RESTART_FRAMES } from '../storage/db';
import { isPassingFailure } from './batch';
import { runRound, statementsOf, type RoundBounds, type RoundJob } from './sqlite';

/**
 * The SQLite writer thread: applies the rounds of mutations on a connection of its own, so the
 * main thread serves sockets meanwhile. It commits; the main thread syncs the WAL (one file, so one
 * sync covers every connection's commits) before anything is answered.
 */
export type WriterRequest = { id: number; jobs: RoundJob[]; bounds: RoundBounds } | { close: true };

const { filename, busyTimeoutMs } = workerData as { filename: string; busyTimeoutMs: number };
const db = new Database(filename);
db.pragma('synchronous = NORMAL');
db.pragma('foreign_keys = ON');
db.pragma(`busy_timeout = ${busyTimeoutMs}`);
// The checkpointer thread copies the WAL back as it grows, but under steady writes never to its
// very end, and only a WAL copied to its end starts over. This thread, the one writer, finishes
// the copy itself (the few pages written since) just before the WAL is long enough for the main
// thread to do it, which would hold every socket for a sync of the database file. Each finish
// syncs the database file and holds this thread meanwhile, so not more often than that.
db.pragma(`wal_autocheckpoint = ${Math.floor(WAL_RESTART_FRAMES * 0.9)}`);
const s = statementsOf(db);

parentPort!.on('message', (m: WriterRequest) => {
  if ('close' in m) {
    parentPort!.postMessage({ closed: true });
    db.close();
    parentPort!.close();
    return;
  }
  try {
    parentPort!.postMessage({ id: m.id, results: runRound(s, m.jobs, m.bounds, isPassingFailure) });
  } catch (err) {
    const e = err as Error & { code?: string };
    parentPort!.postMessage({ id: m.id, failure: { name: e.name, message: e.message, code: e.code } });
  }
});
