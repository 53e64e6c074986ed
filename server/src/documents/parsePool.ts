import os from 'node:os';
import type { Worker } from 'node:worker_threads';
import { parseClientMessage, type Parsed, type ParsedClientMessage } from '../../../protocol';
import { StoppingError } from './failures';
import type { ParseRequest } from './parseWorker';
import { startThread } from './thread';

type Result = Parsed<ParsedClientMessage>;

/**
 * Bounds of the pool that parses large frames. Parsing and checking a frame of a few MB takes the
 * main thread hundreds of milliseconds, during which no socket and no request is served; in the
 * pool it holds one thread, and an address only so many of them, whatever it sends.
 */
export const PARSE_POOL = {
  /** Threads at most; started as the first large frames come. */
  threads: Math.min(4, Math.max(2, Math.floor(os.availableParallelism() / 4))),
  /** Frames of one client address parsed at once, so the other threads stay free for other addresses. */
  runningPerAddress: 1,
  /** Frames of one client address waiting for a thread; one more is refused (its socket told to slow down). */
  waitingPerAddress: 8,
  /** Bytes of frames waiting in all, beyond which a frame is refused. */
  waitingBytes: 64 * 1024 * 1024,
  /** Heap of one thread: a frame whose parse would need more ends that thread, not the server. */
  threadHeapMb: 256,
} as const;

export type PoolLimits = { [K in 'threads' | 'runningPerAddress' | 'waitingPerAddress' | 'waitingBytes' | 'threadHeapMb']: number };

interface Job {
  text: string;
  owner: string;
  address: string;
  resolve(r: Result): void;
  reject(err: unknown): void;
}

/** What the pool did; tests read it to see frames went through it and its bounds held. */
export interface ParsePoolStats {
  /** Threads booted and not stopped. */
  threads: number;
  parsed: number;
  refused: number;
  /** The most frames one address had waiting at once. */
  mostWaiting: number;
}

/** One thread of the pool, one frame at a time. */
class ParseThread {
  private next = 1;
  private current: { id: number; job: Job } | null = null;
  broken = false;
  booted = false;
  private stopping = false;

  constructor(
    private readonly worker: Worker,
    private readonly done: (thread: ParseThread) => void,
    ready: () => void,
  ) {
    worker.unref();
    worker.on('message', (m: { id: number; parsed: Result } | { ready: true }) => {
      if ('ready' in m) {
        this.booted = true;
        return ready();
      }
      const c = this.current;
      if (!c || c.id !== m.id) return;
      this.current = null;
      c.job.resolve(m.parsed);
      this.done(this);
    });
    const fail = (err: Error) => {
      this.broken = true;
      const c = this.current;
      this.current = null;
      c?.job.reject(err);
      this.done(this);
    };
    worker.on('error', fail);
    // Stopped on purpose, the server is stopping; otherwise the thread failed, and its frame with it.
    worker.on('exit', () => fail(this.stopping ? new StoppingError('The server is stopping.') : new Error('A parsing thread stopped.')));
  }

  run(job: Job): void {
    const id = this.next++;
    this.current = { id, job };
    this.worker.postMessage({ id, text: job.text, owner: job.owner } satisfies ParseRequest);
  }

  stop(): Promise<number> {
    this.broken = this.stopping = true;
    return this.worker.terminate();
  }
}

/**
 * Parses large frames in a few worker threads, each address's frames one at a time and the
 * addresses in turn, so one client cannot occupy the pool. A socket hands it one frame and waits
 * for the answer before the next, which keeps its messages in order.
 */
export class ParsePool {
  private readonly idle: ParseThread[] = [];
  private readonly all = new Set<ParseThread>();
  /** Frames waiting, by address; the Map's order is the turn. */
  private readonly waiting = new Map<string, Job[]>();
  private readonly running = new Map<string, number>();
  private waitingBytes = 0;
  /** Without threads (they could not start), frames are parsed on the calling thread. */
  private unavailable = false;
  /** Until the first thread is up (once per process), frames are parsed on the calling thread, as before. */
  private booted = false;
  private closed = false;
  readonly stats: ParsePoolStats = { threads: 0, parsed: 0, refused: 0, mostWaiting: 0 };

  constructor(private readonly limits: PoolLimits = PARSE_POOL) {}

  /**
   * The frame parsed, validated and its mutations prepared for `owner`; null, at once, when its
   * address already has as many frames waiting as it may, or the pool as many bytes.
   */
  parse(text: string, owner: string, address: string): Promise<Result> | null {
    if (this.closed) return Promise.reject(new StoppingError('The server is stopping.'));
    if (this.unavailable || !this.booted) {
      this.boot();
      return Promise.resolve(parseClientMessage(text));
    }
    const mine = this.waiting.get(address) ?? [];
    if (mine.length >= this.limits.waitingPerAddress || this.waitingBytes + text.length > this.limits.waitingBytes) {
      this.stats.refused++;
      return null;
    }
    return new Promise<Result>((resolve, reject) => {
      mine.push({ text, owner, address, resolve, reject });
      this.waiting.set(address, mine);
      this.waitingBytes += text.length;
      this.stats.mostWaiting = Math.max(this.stats.mostWaiting, mine.length);
      this.dispatch();
    });
  }

  private dispatch(): void {
    while (!this.closed) {
      let address: string | undefined;
      for (const a of this.waiting.keys()) {
        if ((this.running.get(a) ?? 0) < this.limits.runningPerAddress) {
          address = a;
          break;
        }
      }
      if (address === undefined) return;
      const thread = this.idle.pop() ?? this.start();
      if (!thread) {
        if (this.unavailable) this.drainHere();
        return;
      }
      const queue = this.waiting.get(address)!;
      const job = queue.shift()!;
      // The address goes to the back of the turn.
      this.waiting.delete(address);
      if (queue.length > 0) this.waiting.set(address, queue);
      this.waitingBytes -= job.text.length;
      this.running.set(address, (this.running.get(address) ?? 0) + 1);
      const finish = () => {
        const left = (this.running.get(address) ?? 1) - 1;
        if (left > 0) this.running.set(address, left);
        else this.running.delete(address);
      };
      thread.run({
        ...job,
        resolve: (r) => {
          finish();
          this.stats.parsed++;
          job.resolve(r);
        },
        reject: (err) => {
          finish();
          job.reject(err);
        },
      });
    }
  }

  /** Starts the first thread, ahead of the first large frame if called early; it boots meanwhile. */
  boot(): void {
    if (this.all.size > 0 || this.unavailable || this.closed) return;
    const thread = this.start();
    if (thread) this.idle.push(thread);
  }

  /** A new thread while the pool has fewer than it may; null when it is full or threads cannot start. */
  private start(): ParseThread | null {
    if (this.all.size >= this.limits.threads) return null;
    let worker: Worker;
    try {
      worker = startThread('parseWorker', { resourceLimits: { maxOldGenerationSizeMb: this.limits.threadHeapMb } });
    } catch {
      this.unavailable = true;
      return null;
    }
    const thread = new ParseThread(
      worker,
      (t) => {
        if (!t.broken) this.idle.push(t);
        else {
          // A thread may also fail while idle: it must not be handed a frame it would never answer.
          const i = this.idle.indexOf(t);
          if (i >= 0) this.idle.splice(i, 1);
          if (this.all.delete(t) && t.booted) this.stats.threads--;
        }
        this.dispatch();
      },
      () => {
        this.booted = true;
        this.stats.threads++;
      },
    );
    this.all.add(thread);
    return thread;
  }

  /** Threads could not start: what waits is parsed here, as small frames are. */
  private drainHere(): void {
    for (const queue of this.waiting.values()) for (const job of queue) job.resolve(parseClientMessage(job.text));
    this.waiting.clear();
    this.waitingBytes = 0;
  }

  async close(): Promise<void> {
    this.closed = true;
    for (const queue of this.waiting.values()) for (const job of queue) job.reject(new StoppingError('The server is stopping.'));
    this.waiting.clear();
    this.waitingBytes = 0;
    const threads = [...this.all];
    this.all.clear();
    this.stats.threads = 0;
    this.idle.length = 0;
    await Promise.all(threads.map((t) => t.stop()));
  }
}
