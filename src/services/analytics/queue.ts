/**
 * The analytics queue, free of React Native so that it can be tested on its own: events wait a
 * moment and go out together, and nothing that goes wrong ever reaches the caller.
 */

export interface AnalyticsEvent {
  name: string;
  params: Record<string, string | number | boolean>;
  /** When it happened, in milliseconds. */
  time: number;
}

/** What posting a batch came to: sent, refused for good (dropped), or worth another try. */
export type PostOutcome = 'sent' | 'refused' | 'retry';

export interface QueueDeps {
  post(events: AnalyticsEvent[]): Promise<PostOutcome>;
  now?: () => number;
}

/** Events wait this long so that a few screen changes go out in one request. */
export const FLUSH_DELAY_MS = 5_000;
/** After a failed post the queue waits this long before trying again. */
export const RETRY_DELAY_MS = 30_000;
/** Events per request; the server takes at most 50. */
export const MAX_BATCH = 20;
/** Events kept while the server cannot be reached; the oldest go first. */
export const MAX_QUEUED = 200;

export interface AnalyticsQueue {
  log(name: string, params: AnalyticsEvent['params']): void;
  /** Sends what is queued now; resolves when done, never rejects. */
  flush(): Promise<void>;
  /** Forgets what is queued (another user signs in). */
  clear(): void;
  size(): number;
}

export function createAnalyticsQueue(deps: QueueDeps): AnalyticsQueue {
  const now = deps.now ?? Date.now;
  let queue: AnalyticsEvent[] = [];
  let timer: ReturnType<typeof setTimeout> | null = null;
  let sending: Promise<void> | null = null;
  let generation = 0;
  // Set while waiting out a failed post, so that a full queue does not hurry the next try.
  let backingOff = false;

  const schedule = (delay: number) => {
    if (timer !== null) return;
    timer = setTimeout(() => {
      timer = null;
      void flush();
    }, delay);
  };

  const sendAll = async () => {
    while (queue.length > 0) {
      const batch = queue.slice(0, MAX_BATCH);
      const started = generation;
      let outcome: PostOutcome;
      try {
        outcome = await deps.post(batch);
      } catch {
        outcome = 'retry';
      }
      // A clear() while the post was under way has already dropped these.
      if (started !== generation) return;
      if (outcome === 'retry') {
        backingOff = true;
        schedule(RETRY_DELAY_MS);
        return;
      }
      backingOff = false;
      queue = queue.slice(batch.length);
    }
  };

  const flush = (): Promise<void> => {
    if (timer !== null) {
      clearTimeout(timer);
      timer = null;
    }
    if (!sending) {
      sending = sendAll()
        .catch(() => {})
        .finally(() => {
          sending = null;
          // Events logged while the last post was under way.
          if (queue.length > 0) schedule(FLUSH_DELAY_MS);
        });
    }
    return sending;
  };

  return {
    log(name, params) {
      try {
        queue.push({ name, params, time: now() });
        if (queue.length > MAX_QUEUED) queue = queue.slice(queue.length - MAX_QUEUED);
        if (queue.length >= MAX_BATCH && !sending && !backingOff) void flush();
        else schedule(FLUSH_DELAY_MS);
      } catch {
        // Analytics never disturbs the app.
      }
    },
    flush,
    clear() {
      generation += 1;
      queue = [];
      backingOff = false;
      if (timer !== null) {
        clearTimeout(timer);
        timer = null;
      }
    },
    size: () => queue.length,
  };
}
