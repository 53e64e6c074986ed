import type { Storage } from 'redux-persist';

import { mergeTexts, type SliceTexts } from './mergeSaved';
import type { WatchOtherWriters } from './otherWriters.types';
import { isPlainRecord } from './restore';

/**
 * The saved copy under one key of the device store. "Nothing saved" and "could not read" are told
 * apart: after a read that failed or never answered the app runs on its initial records but writes
 * nothing until a read has succeeded (retried in the background), so a passing fault never costs
 * the saved state. Every write reads the copy first and merges into it (another browser tab may
 * have written since), under a Web Lock where there is one; a copy that does not parse is kept
 * aside under `<key>.unreadable` before anything is written over it.
 */

/** Tries per read before it counts as failed. */
export const READ_ATTEMPTS = 2;
/** Background re-reads after a failed one: the first wait, doubled up to the cap. */
export const RETRY_FIRST_MS = 1000;
export const RETRY_MAX_MS = 30_000;
export const UNREADABLE_SUFFIX = '.unreadable';
const LOCK_NAME = 'ondrek-saved-state';

type UnknownRecord = Record<string, unknown>;

export interface SavedCopyOptions {
  storage: Storage;
  key: string;
  /** A read that has not answered by then counts as failed; 0 waits for ever. */
  timeoutMs: number;
  retryFirstMs?: number;
  retryMaxMs?: number;
}

/** What the copy needs of the store: its state as slice texts, and a way to take merged slices in. */
export interface SavedCopyHost {
  snapshot(): SliceTexts;
  adopt(slices: UnknownRecord): void;
}

export interface ParsedCopy {
  /** Slice texts that parse, by slice. */
  texts: SliceTexts;
  /** The slices read back, or undefined for nothing saved. */
  state: UnknownRecord | undefined;
  /** Some or all of the text could not be read back. */
  damaged: boolean;
}

export function parseCopy(text: string | null): ParsedCopy {
  if (text === null) return { texts: {}, state: undefined, damaged: false };
  let outer: unknown;
  try {
    outer = JSON.parse(text);
  } catch {
    return { texts: {}, state: undefined, damaged: true };
  }
  if (!isPlainRecord(outer)) return { texts: {}, state: undefined, damaged: true };
  const texts: SliceTexts = {};
  const state: UnknownRecord = {};
  let damaged = false;
  for (const [name, slice] of Object.entries(outer)) {
    try {
      if (typeof slice !== 'string') throw new Error('not a text');
      state[name] = JSON.parse(slice);
      texts[name] = slice;
    } catch {
      damaged = true;
    }
  }
  return { texts, state, damaged };
}

type Read = { ok: true; text: string | null } | { ok: false };

function withTimeout<T>(run: () => Promise<T>, ms: number): Promise<T> {
  if (!ms) return run();
  return new Promise<T>((resolve, reject) => {
    const timer = setTimeout(() => reject(new Error('no answer')), ms);
    run().then(
      (value) => {
        clearTimeout(timer);
        resolve(value);
      },
      (error: unknown) => {
        clearTimeout(timer);
        reject(error instanceof Error ? error : new Error(String(error)));
      },
    );
  });
}

type LockRunner = <T>(run: () => Promise<T>) => Promise<T>;

/** One writer at a time across the browser's tabs; elsewhere there is only the one app. */
function webLock(): LockRunner {
  const locks = (globalThis as { navigator?: { locks?: { request?: unknown } } }).navigator?.locks;
  if (!locks || typeof locks.request !== 'function') return (run) => run();
  const request = locks.request.bind(locks) as <T>(name: string, run: () => Promise<T>) => Promise<T>;
  return (run) => request(LOCK_NAME, run);
}

export class SavedCopy {
  /** A read has succeeded, so writes go ahead. */
  private readable = false;
  /** The slice texts the store's state was last derived from (restored, merged or written). */
  private base: SliceTexts | null = null;
  /**
   * The copy's slice texts as this store last read or wrote them. A slice whose saved text is
   * still this one was changed by no other writer, whatever its spelling (a copy from an older
   * version lacks fields that the restored state has): this store's slice then stands as it is.
   */
  private seen: SliceTexts | null = null;
  private host: SavedCopyHost | null = null;
  private queue: Promise<unknown> = Promise.resolve();
  private retryTimer: ReturnType<typeof setTimeout> | null = null;
  private retryDelay: number;
  private stopped = false;
  private unwatch: () => void = () => {};
  private readonly lock = webLock();

  constructor(private readonly options: SavedCopyOptions) {
    this.retryDelay = options.retryFirstMs ?? RETRY_FIRST_MS;
  }

  attach(host: SavedCopyHost): void {
    this.host = host;
  }

  /** The store's state once restored: what later merges start from. */
  setBase(texts: SliceTexts): void {
    this.base = texts;
  }

  /** The first read, for the persistence gate: the saved slices, or undefined (nothing or unreadable). */
  async restore(): Promise<UnknownRecord | undefined> {
    // The gate waits at most `timeoutMs` in all.
    const read = await this.read(this.options.timeoutMs / READ_ATTEMPTS);
    if (read.ok) {
      this.readable = true;
      const copy = parseCopy(read.text);
      this.seen = copy.texts;
      return copy.state;
    }
    this.scheduleRetry();
    return undefined;
  }

  /** The persistence layer's storage: its writes go through the merge, and none before a read. */
  storage(): Storage {
    return {
      getItem: () => Promise.resolve(null),
      setItem: (_key: string, value: string) => {
        if (!this.readable || this.stopped) return Promise.resolve();
        return this.enqueue(async () => {
          // The store as it is now, not as this write was staged: another tab's changes taken in
          // meanwhile are in the store, and the staged text would undo them.
          const mine = this.host?.snapshot() ?? parseCopy(value).texts;
          // A read that fails now leaves the change unwritten; it is tried again in the background.
          if (!(await this.mergeWrite(mine))) this.scheduleRetry();
        });
      },
      removeItem: () => Promise.resolve(),
    };
  }

  /** Takes in what other writers save, as soon as they save it. */
  follow(watch: WatchOtherWriters): void {
    this.unwatch();
    this.unwatch = watch(this.options.key, () => this.takeIn());
  }

  /**
   * Another writer saved: the same read and merge as a write of this store's own, so both sides'
   * changes meet field by field, and the store takes in theirs.
   */
  takeIn(): Promise<void> {
    if (!this.readable || this.stopped || !this.base) return Promise.resolve();
    return this.enqueue(async () => {
      if (this.stopped || !this.host) return;
      if (!(await this.mergeWrite(this.host.snapshot()))) this.scheduleRetry();
    }).then(() => undefined);
  }

  /** Stops the background re-reads and the listening (tests; the app's copy lives as long as the process). */
  stop(): void {
    this.stopped = true;
    this.unwatch();
    if (this.retryTimer) clearTimeout(this.retryTimer);
    this.retryTimer = null;
  }

  /** Resolves when every write queued so far has ended. */
  settled(): Promise<void> {
    return this.queue.then(() => undefined);
  }

  private async read(timeoutMs: number): Promise<Read> {
    for (let i = 0; i < READ_ATTEMPTS; i++) {
      try {
        const value = await withTimeout(async () => (await this.options.storage.getItem(this.options.key)) as unknown, timeoutMs);
        return { ok: true, text: typeof value === 'string' ? value : null };
      } catch {
        // tried again, then counted as failed: never as nothing saved
      }
    }
    return { ok: false };
  }

  private enqueue<T>(run: () => Promise<T>): Promise<T | undefined> {
    const next = this.queue.then(run).catch(() => undefined);
    this.queue = next;
    return next;
  }

  private scheduleRetry(): void {
    if (this.stopped || this.retryTimer) return;
    const delay = this.retryDelay;
    this.retryDelay = Math.min(delay * 2, this.options.retryMaxMs ?? RETRY_MAX_MS);
    this.retryTimer = setTimeout(() => {
      this.retryTimer = null;
      void this.enqueue(async () => {
        if (this.stopped || !this.host) return;
        // A slow store gets as long to answer as the wait before this try.
        const ok = await this.mergeWrite(this.host.snapshot(), Math.max(this.options.timeoutMs, delay));
        if (!ok) return this.scheduleRetry();
        this.readable = true;
        this.retryDelay = this.options.retryFirstMs ?? RETRY_FIRST_MS;
      });
    }, delay);
    (this.retryTimer as { unref?: () => void }).unref?.();
  }

  /**
   * Reads the copy, lays this store's changes over it, sets a damaged copy aside, writes the result
   * and takes what other writers changed into the store. False when the read or a write failed:
   * the copy is then as it was, or holds a whole merged text that the next write starts from.
   */
  private mergeWrite(mine: SliceTexts, timeoutMs = this.options.timeoutMs): Promise<boolean> {
    const { storage, key } = this.options;
    const run = this.lock(async () => {
      const read = await this.read(timeoutMs);
      if (!read.ok || !this.base) return false;
      const theirs = parseCopy(read.text);
      if (theirs.damaged && read.text !== null) await storage.setItem(key + UNREADABLE_SUFFIX, read.text);
      const base = this.base;
      const seen = this.seen;
      // Only what another writer changed since this store last saw the copy counts as theirs.
      const others: SliceTexts = {};
      for (const [name, slice] of Object.entries(theirs.texts)) others[name] = seen && seen[name] === slice && base[name] !== undefined ? base[name] : slice;
      const merged = mergeTexts(base, mine, others);
      const text = JSON.stringify(merged);
      if (text !== read.text) await storage.setItem(key, text);
      this.base = merged;
      this.seen = merged;
      // The store may have moved on since `mine` was taken: what it did since is laid over the
      // merge, so taking the merge in never undoes a newer change of this store's own.
      const now = this.host?.snapshot() ?? mine;
      const changed: UnknownRecord = {};
      for (const [name, slice] of Object.entries(merged)) {
        if (slice === mine[name]) continue;
        const value = now[name] === undefined || now[name] === mine[name] ? slice : mergeTexts({ [name]: mine[name] }, { [name]: now[name] }, { [name]: slice })[name];
        if (value !== now[name]) changed[name] = JSON.parse(value) as unknown;
      }
      if (Object.keys(changed).length > 0) this.host?.adopt(changed);
      return true;
    });
    return run.catch(() => false);
  }
}
