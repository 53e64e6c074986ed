/**
 * A sliding-window counter per key, kept in memory. Each instance counts on its own, so behind a
 * load balancer a user may get up to `limit` per instance; the limit is there to stop floods, not
 * to meter.
 */
export class RateLimiter {
  private readonly hits = new Map<string, number[]>();

  constructor(
    private readonly limit: number,
    private readonly windowMs: number,
    private readonly now: () => number = Date.now,
  ) {}

  /** Counts one use for `key`; false when the key has used up its window. */
  take(key: string): boolean {
    const now = this.now();
    const since = now - this.windowMs;
    const recent = (this.hits.get(key) ?? []).filter((t) => t > since);
    if (recent.length >= this.limit) {
      this.hits.set(key, recent);
      return false;
    }
    recent.push(now);
    this.hits.set(key, recent);
    if (this.hits.size > 10_000) this.prune(since);
    return true;
  }

  private prune(since: number): void {
    for (const [key, times] of this.hits) {
      if (times.every((t) => t <= since)) this.hits.delete(key);
    }
  }
}

/**
 * Uses per UTC day for the whole process, for calls that cost money: free anonymous accounts and
 * many addresses together must not run up an unbounded bill. Each key (a user, a client address)
 * may take at most its share of the day's budget, so a few of them cannot spend it for everyone.
 */
export class DailyBudget {
  private day = '';
  private used = 0;
  private readonly usedBy = new Map<string, number>();

  constructor(
    private readonly limit: number,
    private readonly now: () => number = Date.now,
  ) {}

  /**
   * Counts one use for every key; false (counting nothing) once today's budget is spent or a key
   * has taken its share (uses per day).
   */
  take(...shares: { key: string; share: number }[]): boolean {
    const today = new Date(this.now()).toISOString().slice(0, 10);
    if (today !== this.day) {
      this.day = today;
      this.used = 0;
      this.usedBy.clear();
    }
    if (this.used >= this.limit) return false;
    if (shares.some(({ key, share }) => (this.usedBy.get(key) ?? 0) >= share)) return false;
    this.used++;
    // At most `limit` uses a day are counted, so the map holds at most that many keys per kind.
    for (const { key } of shares) this.usedBy.set(key, (this.usedBy.get(key) ?? 0) + 1);
    return true;
  }
}

/**
 * Uses held at once per key, such as open answer streams: each holds a connection and a model
 * request, so a user or an address may hold only a few.
 */
export class ConcurrencyGate {
  private readonly held = new Map<string, number>();

  constructor(private readonly limit: number) {}

  /** Holds one for `key`; false when the key holds its limit already. */
  take(key: string): boolean {
    const now = this.held.get(key) ?? 0;
    if (now >= this.limit) return false;
    this.held.set(key, now + 1);
    return true;
  }

  release(key: string): void {
    const now = this.held.get(key) ?? 0;
    if (now <= 1) this.held.delete(key);
    else this.held.set(key, now - 1);
  }
}
