import { LIMITS, PROTOCOL_VERSION, UPDATE_REQUIRED_CLOSE, type ServerMessage } from '../../../protocol';
import { log } from './log';
import type { Replica } from './replica';
import type { Connection, Transport } from './types';

export interface SyncTimings {
  backoffMinMs: number;
  backoffMaxMs: number;
  heartbeatMs: number;
  resendMs: number;
  window: number;
}

/** Named limits of the connection loop. */
export const SYNC_DEFAULTS: SyncTimings = {
  /** First reconnect delay; doubles per failed attempt up to the cap, with jitter. */
  backoffMinMs: 1000,
  backoffMaxMs: 30_000,
  /** A ping after this much silence; a socket silent for twice as long is taken as dead. */
  heartbeatMs: LIMITS.heartbeatMs,
  /** Unconfirmed pushes are sent again after this long without progress. */
  resendMs: 10_000,
  /** Mutations in flight at once; the next batch waits for confirmations. */
  window: LIMITS.maxBatch,
};

export type SyncStatus = 'connecting' | 'online' | 'offline' | 'stopped';

export interface SyncOptions extends Partial<SyncTimings> {
  /** The bearer token for hello (native); undefined where a cookie authenticates (web). */
  getToken?: () => Promise<string | null | undefined>;
  random?: () => number;
  onStatus?: (status: SyncStatus) => void;
  /** Fatal server errors (e.g. "unauthenticated"), for the app to react to. */
  onServerError?: (code: string, message: string) => void;
  /**
   * The server refused or ended the socket's session. Resolves true when the session still
   * stands (it was replaced, as by linking), so syncing goes on; otherwise the user is signed out.
   */
  onSessionRefused?: () => Promise<boolean>;
}

/**
 * Keeps a replica in touch with the server over some transport: hello with the checkpoint, push of
 * the queue whenever a socket is up (also right after a cold start), patches and rejects back into
 * the replica, heartbeats, and reconnects with capped, jittered backoff.
 */
export class SyncClient {
  private readonly o: SyncTimings;
  private conn: Connection | null = null;
  private live = false;
  private stopped = false;
  private attempt = 0;
  /** Highest number sent on this connection; reset per connection. */
  private sentUpTo = 0;
  private pushedUpTo = 0;
  private confirmedUpTo = 0;
  private lastHeard = 0;
  private lastSent = 0;
  private lastProgress = 0;
  private tick: ReturnType<typeof setInterval> | null = null;
  private retry: ReturnType<typeof setTimeout> | null = null;
  private flushQueued = false;
  private halted = false;

  constructor(
    private readonly replica: Replica,
    private readonly transport: Transport,
    private readonly options: SyncOptions = {},
  ) {
    this.o = { ...SYNC_DEFAULTS, ...stripUndefined(options) };
  }

  start(): void {
    this.replica.onOutgoing = () => this.queueFlush();
    this.replica.loaded.then(
      () => this.connect(),
      (error) => log.error('the replica could not be loaded', error),
    );
  }

  stop(): void {
    this.stopped = true;
    this.replica.onOutgoing = null;
    this.drop();
    if (this.retry) clearTimeout(this.retry);
    this.status('stopped');
  }

  get online(): boolean {
    return this.live;
  }

  /** Connects now instead of waiting for the backoff (e.g. when the device comes back online). */
  reconnectNow(): void {
    if (this.stopped || this.conn) return;
    this.halted = false;
    if (this.retry) clearTimeout(this.retry);
    this.retry = null;
    this.connect();
  }

  private connect(): void {
    if (this.stopped || this.conn) return;
    this.status('connecting');
    this.live = false;
    this.sentUpTo = this.pushedUpTo = this.confirmedUpTo = 0;
    const conn: Connection = this.transport.open({
      onOpen: () => void this.hello(conn),
      onMessage: (m) => {
        if (conn === this.conn) this.receive(m);
      },
      onClose: (reason, code) => {
        if (conn !== this.conn) return;
        // Refused sign-in or client id: retrying cannot help until the user signs in again, which
        // opens a new replica and sync client.
        if (code === 4401 || code === 4403) {
          log.warn(`sync refused the session (${code}); waiting for a new sign-in`);
          this.halted = true;
        }
        // This app is older than its server: only a new version of the app syncs again.
        if (code === UPDATE_REQUIRED_CLOSE) this.halted = true;
        this.lost(reason);
        if (code === 4401 && this.options.onSessionRefused) {
          // A session that stands again (replaced by a fresh one) resumes after the usual backoff.
          void this.options.onSessionRefused().then(
            (stands) => {
              if (!stands || this.stopped || this.conn || !this.halted) return;
              this.halted = false;
              this.lost('closed');
            },
            () => undefined,
          );
        }
      },
    });
    this.conn = conn;
  }

  private async hello(conn: Connection): Promise<void> {
    let token: string | null | undefined;
    try {
      token = await this.options.getToken?.();
    } catch (error) {
      log.warn('no session token for the sync socket', error);
    }
    if (conn !== this.conn) return;
    const now = Date.now();
    this.lastHeard = this.lastSent = this.lastProgress = now;
    const confirmed = this.replica.confirmedUpTo;
    this.send({
      type: 'hello',
      protocol: PROTOCOL_VERSION,
      clientId: this.replica.clientId,
      checkpoint: this.replica.checkpoint,
      ...(token ? { token } : {}),
      ...(confirmed > 0 ? { confirmed } : {}),
    });
    const every = Math.max(10, Math.min(this.o.heartbeatMs, this.o.resendMs) / 3);
    this.tick = setInterval(() => this.onTick(), every);
  }

  private receive(m: ServerMessage): void {
    this.lastHeard = Date.now();
    switch (m.type) {
      case 'patch': {
        if (!this.live) {
          // The answer to hello: the connection is usable.
          this.live = true;
          this.attempt = 0;
          this.status('online');
        }
        const before = this.replica.firstPending;
        this.replica.applyPatch(m, this.pushedUpTo);
        const confirmed = Math.min(m.lastMutation, this.pushedUpTo);
        if (confirmed > this.confirmedUpTo || this.replica.firstPending !== before) this.lastProgress = Date.now();
        this.confirmedUpTo = Math.max(this.confirmedUpTo, confirmed);
        this.flush();
        break;
      }
      case 'reject':
        this.replica.applyReject(m);
        this.lastProgress = Date.now();
        break;
      case 'error':
        log.warn(`sync refused: ${m.code} ${m.message}`);
        this.options.onServerError?.(m.code, m.message);
        break;
      case 'ping':
        this.send({ type: 'pong' });
        break;
      case 'pong':
        break;
    }
  }

  private queueFlush(): void {
    if (this.flushQueued) return;
    this.flushQueued = true;
    queueMicrotask(() => {
      this.flushQueued = false;
      this.flush();
    });
  }

  /** Sends what is queued, keeping at most one window of mutations unconfirmed. */
  private flush(): void {
    if (!this.live || !this.conn) return;
    const first = this.replica.firstPending;
    if (first === null) return;
    const confirmedBelow = first - 1;
    for (;;) {
      const inFlight = this.sentUpTo - Math.max(confirmedBelow, 0);
      const room = Math.min(LIMITS.maxBatch, this.o.window - Math.max(inFlight, 0));
      if (room <= 0) return;
      const batch = this.replica.outgoing(this.sentUpTo, room);
      if (!batch.length) return;
      if (this.sentUpTo <= confirmedBelow) this.lastProgress = Date.now();
      this.send({ type: 'push', mutations: batch });
      this.sentUpTo = batch[batch.length - 1].n;
      this.pushedUpTo = Math.max(this.pushedUpTo, this.sentUpTo);
    }
  }

  private onTick(): void {
    const now = Date.now();
    if (now - this.lastHeard > 2 * this.o.heartbeatMs) {
      log.warn('sync socket silent; reconnecting');
      this.lost('heartbeat');
      return;
    }
    if (now - this.lastSent >= this.o.heartbeatMs) this.send({ type: 'ping' });
    const first = this.replica.firstPending;
    if (this.live && first !== null && this.sentUpTo >= first && now - this.lastProgress > this.o.resendMs) {
      // Pushed but neither confirmed nor refused: send again; the server answers replays once.
      this.sentUpTo = first - 1;
      this.lastProgress = now;
      this.flush();
    }
  }

  private send(message: Parameters<Connection['send']>[0]): void {
    if (!this.conn) return;
    this.lastSent = Date.now();
    try {
      this.conn.send(message);
    } catch (error) {
      log.warn('sync send failed', error);
    }
  }

  private drop(): void {
    if (this.tick) clearInterval(this.tick);
    this.tick = null;
    const conn = this.conn;
    this.conn = null;
    this.live = false;
    conn?.close();
  }

  private lost(reason: string): void {
    this.drop();
    if (this.stopped) return;
    this.status('offline');
    // Offline: listeners waiting on a first answer take what the device has.
    this.replica.markReady();
    if (this.halted) return;
    const delay = backoffDelay(this.attempt, this.o.backoffMinMs, this.o.backoffMaxMs, this.options.random ?? Math.random);
    this.attempt = Math.min(this.attempt + 1, 30);
    if (reason !== 'closed') log.warn(`sync connection lost (${reason}); retry in ${Math.round(delay)} ms`);
    this.retry = setTimeout(() => {
      this.retry = null;
      this.connect();
    }, delay);
  }

  private status(s: SyncStatus): void {
    this.options.onStatus?.(s);
  }
}

/** Delay before reconnect attempt `attempt` (0 first): doubling from min to max, the upper half jittered. */
export function backoffDelay(attempt: number, minMs: number, maxMs: number, random: () => number): number {
  const cap = Math.min(maxMs, minMs * 2 ** attempt);
  return cap / 2 + (random() * cap) / 2;
}

function stripUndefined<T extends object>(o: T): Partial<T> {
  const out: Partial<T> = {};
  for (const [k, v] of Object.entries(o)) if (v !== undefined && typeof v === 'number') (out as Record<string, unknown>)[k] = v;
  return out;
}
