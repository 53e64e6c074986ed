import { UPDATE_REQUIRED_CLOSE } from '../../../protocol';

/** Named limits of the sync socket; each is there so one client cannot slow the server for others. */
export const SYNC_LIMITS = {
  /** A socket that has not said hello by then is closed. */
  helloTimeoutMs: 10_000,
  /**
   * Largest frame a socket may send before its hello has been handled: a hello is small, and a
   * stranger's megabytes are never parsed.
   */
  preHelloFrameBytes: 8 * 1024,
  /**
   * Frame bytes one socket may have parsed per second, with bursts up to `byteBurst`; a larger
   * frame waits for what it lacks.
   */
  bytesPerSecond: 2 * 1024 * 1024,
  byteBurst: 1024 * 1024,
  /**
   * Frames this large are parsed in the pool's threads (`parsePool.ts`), not on the thread every
   * socket shares, and count against their address's budget too, shared by its sockets, so many
   * sockets (and accounts) of one address together parse at most `addressBytesPerSecond`.
   */
  largeFrameBytes: 64 * 1024,
  addressBytesPerSecond: 1024 * 1024,
  /** Frames waiting on one socket before the server stops reading from it (TCP then slows the sender). */
  pauseAt: 8,
  /** Bytes of frames waiting on one socket before the server stops reading from it. */
  pauseAtBytes: 4 * 1024 * 1024,
  /**
   * Bytes of frames waiting beyond which the socket is closed. Once paused, a socket delivers at
   * most what one read already holds, so only a client that ignores backpressure comes near it.
   */
  maxQueuedBytes: 10 * 1024 * 1024,
  /**
   * Seconds of a socket's frame and mutation rates (settings: `syncFramesPerSecond`,
   * `syncMutationsPerSecond`) it may spend in one burst.
   */
  rateBurstSeconds: 2,
  /** Bytes queued for a reader that does not keep up, beyond which its socket is closed. */
  maxBufferedBytes: 4 * 1024 * 1024,
  /** The next page of changes waits until the socket holds no more than this. */
  lowWaterBytes: 256 * 1024,
  /** A socket that has not taken its last page by then is closed; the device reconnects and resumes. */
  drainTimeoutMs: 20_000,
  /** The same while the process's buffer budget is full: slow sockets make room for the others. */
  busyDrainTimeoutMs: 2_000,
  /** Large pages (of `lowWaterBytes` or more) sent ahead of what the device has shown it read. */
  unreadPages: 1,
  /** Stored documents this large go out as fragments of their own rather than being copied into a frame. */
  ownFragmentBytes: 64 * 1024,
  /** How often a waiting page looks whether the socket has drained. */
  drainPollMs: 25,
  /** A ping goes out this often; a socket that answered nothing for a whole beat is ended. */
  heartbeatMs: 10_000,
  /** A push re-checks its session when it was last checked longer ago than this. */
  sessionRecheckMs: 60_000,
} as const;

/**
 * Bytes every sync socket of the process holds, in (frames waiting to be handled) and out (sent
 * but not yet taken by the connection), so that many slow sockets together stay bounded too.
 */
export class BufferBudget {
  used = 0;
  constructor(readonly max: number) {}
  get full(): boolean {
    return this.used >= this.max;
  }
  /** Past twice the budget not even a socket that holds nothing yet may add to it. */
  get overfull(): boolean {
    return this.used >= 2 * this.max;
  }
  add(bytes: number): void {
    this.used += bytes;
  }
  release(bytes: number): void {
    this.used = Math.max(0, this.used - bytes);
  }
}

/** Close codes the server uses; the client reconnects after any of them except the 44xx ones. */
export const CLOSE = {
  unauthenticated: 4401,
  permissionDenied: 4403,
  /** A newer connection of the same client id took over. */
  superseded: 4409,
  /** Too many sockets of this user or address, or the server's buffers are full. */
  busy: 4429,
  /** The client speaks a protocol version this server does not. */
  updateRequired: UPDATE_REQUIRED_CLOSE,
  policy: 1008,
  tooLarge: 1009,
  tryAgainLater: 1013,
  internal: 1011,
} as const;

/**
 * A token bucket: `take(n)` answers how long to wait before `n` units may be spent, and spends
 * them. Waiting rather than refusing slows a flooding client down without losing its writes.
 */
export class TokenBucket {
  private tokens: number;
  private last: number;

  constructor(
    private readonly perSecond: number,
    private readonly burst: number,
    private readonly now: () => number = Date.now,
  ) {
    this.tokens = burst;
    this.last = now();
  }

  /** Whether the bucket has filled up again, so forgetting it changes nothing. */
  get full(): boolean {
    return Math.min(this.burst, this.tokens + ((this.now() - this.last) * this.perSecond) / 1000) >= this.burst;
  }

  /** Whether `n` could be taken now without a wait; takes nothing. */
  allows(n: number): boolean {
    return Math.min(this.burst, this.tokens + ((this.now() - this.last) * this.perSecond) / 1000) >= n;
  }

  take(n: number): number {
    const t = this.now();
    this.tokens = Math.min(this.burst, this.tokens + ((t - this.last) * this.perSecond) / 1000);
    this.last = t;
    this.tokens -= n;
    return this.tokens >= 0 ? 0 : Math.ceil((-this.tokens * 1000) / this.perSecond);
  }
}
