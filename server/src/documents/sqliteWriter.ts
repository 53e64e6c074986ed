import type Sqlite from 'better-sqlite3';
import type { Worker } from 'node:worker_threads';
import { WRITER_BUSY_TIMEOUT_MS } from './batchLimits';
import { StoppingError } from './failures';
import { ClientNotBoundError, SupersededError } from './mutation';
import type { RoundBounds, RoundJob, RoundResult } from './sqliteRound';
import { startThread } from './thread';

/** What the main thread asks of the writer thread (see `writer.ts`). */
export type WriterRequest = { id: number; jobs: RoundJob[]; bounds: RoundBounds } | { close: true };

/** A refusal-free failure of a mutation in the writer thread, as the session expects to see it. */
export function errorOf(e: NonNullable<RoundResult['error']>): Error {
  if (e.name === 'SupersededError') return new SupersededError(e.message);
  if (e.name === 'ClientNotBoundError') return new ClientNotBoundError(e.message);
  return Object.assign(new Error(e.message), { name: e.name, code: e.code });
}

/** The writer thread of one SQLite file; rounds go to it one at a time. */
export class SqliteWriter {
  private next = 1;
  private readonly pending = new Map<number, { resolve(r: RoundResult[]): void; reject(err: Error): void }>();
  private failed: Error | null = null;
  private closing = false;
  private acknowledgedClose: (() => void) | null = null;

  private constructor(private readonly worker: Worker) {
    worker.unref();
    worker.on('message', (m: { id: number; results?: RoundResult[]; failure?: RoundResult['error'] } | { closed: true }) => {
      if ('closed' in m) return this.acknowledgedClose?.();
      const p = this.pending.get(m.id);
      this.pending.delete(m.id);
      if (m.results) p?.resolve(m.results);
      else p?.reject(errorOf(m.failure!));
    });
    const fail = (err: Error) => {
      // Whatever the thread did not report stays unacknowledged; the clients send it again.
      this.failed = err;
      for (const p of this.pending.values()) p.reject(err);
      this.pending.clear();
    };
    worker.on('error', fail);
    // Stopped on purpose, the thread has answered every round it took before it went.
    worker.on('exit', () => fail(this.closing ? new StoppingError('The server is stopping.') : new Error('The SQLite writer thread stopped.')));
  }

  get broken(): boolean {
    return this.failed !== null;
  }

  /** Null where the thread cannot be made (an in-memory database has no file to share). */
  static start(sqlite: Sqlite.Database): SqliteWriter | null {
    if (sqlite.memory) return null;
    try {
      return new SqliteWriter(startThread('writer', { workerData: { filename: sqlite.name, busyTimeoutMs: WRITER_BUSY_TIMEOUT_MS } }));
    } catch {
      // Without the thread, rounds run in this one, as they did before it.
      return null;
    }
  }

  run(jobs: RoundJob[], bounds: RoundBounds): Promise<RoundResult[]> {
    if (this.failed) return Promise.reject(this.failed);
    const id = this.next++;
    return new Promise((resolve, reject) => {
      this.pending.set(id, { resolve, reject });
      this.worker.postMessage({ id, jobs, bounds } satisfies WriterRequest);
    });
  }

  async close(): Promise<void> {
    if (this.failed) return;
    this.closing = true;
    const exited = new Promise((r) => this.worker.once('exit', r));
    // The thread acknowledges after the answers of every round before, on the same port.
    const acknowledged = new Promise<void>((r) => (this.acknowledgedClose = r));
    this.worker.postMessage({ close: true } satisfies WriterRequest);
    await Promise.race([acknowledged, exited]);
    await exited;
  }
}
