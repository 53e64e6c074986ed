import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { LIMITS, parseClientMessage, type HelloMessage, type ParsedPush, type ServerMessage } from '../../../protocol';
import type { SessionUser } from '../auth/session';
import { cookieRequestAllowed } from '../web/origin';
import { patchFrames, readChanges } from './feed';
import type { Hub, Subscriber } from './hub';
import { CLOSE, SYNC_LIMITS, TokenBucket } from './limits';
import { ClientNotBoundError, SupersededError, applyPush, bindClient, type DocStore } from './store';

type Task = { kind: 'frame'; text: string | null; bytes: number } | { kind: 'pull' };

/** This instance's live session of each client id. */
export type SessionRegistry = Map<string, SyncSession>;

/**
 * One sync socket. Frames are handled strictly one after another, so a reject always goes out
 * before the patch that covers it, and patches go out in checkpoint order. Reading pauses while
 * frames pile up and a token bucket paces each socket, so a flooding client is slowed down while
 * every other socket carries on.
 *
 * At most one session of a client id writes at a time: a hello ends this instance's earlier
 * session of the id and waits for its running push, and its new epoch makes transactions of an
 * older session on any instance stop. Otherwise the old session, on a socket the device has given
 * up, could refuse a mutation after the new session's patch had already covered its number, and
 * the device would take the refused write as done.
 */
export class SyncSession implements Subscriber {
  owner = '';
  private clientId = '';
  private epoch = 0;
  private checkpoint = 0;
  /** The lastMutation the device was last told. */
  private reported = 0;
  private user: SessionUser | null = null;
  private readonly tasks: Task[] = [];
  private framesQueued = 0;
  private bytesQueued = 0;
  private running = false;
  private idle: Promise<void> = Promise.resolve();
  private pullQueued = false;
  private paused = false;
  private closed = false;
  private alive = true;
  private readonly frames = new TokenBucket(SYNC_LIMITS.framesPerSecond, SYNC_LIMITS.frameBurst);
  private readonly mutations = new TokenBucket(SYNC_LIMITS.mutationsPerSecond, SYNC_LIMITS.mutationBurst);
  private readonly timers: NodeJS.Timeout[] = [];

  constructor(
    private readonly app: FastifyInstance,
    private readonly store: DocStore,
    private readonly hub: Hub,
    private readonly socket: WebSocket,
    private readonly request: FastifyRequest,
    private readonly sessions: SessionRegistry,
  ) {
    socket.on('message', (data, isBinary) => {
      this.alive = true;
      const bytes = Array.isArray(data) ? data.reduce((sum, b) => sum + b.length, 0) : data.byteLength;
      this.enqueueFrame(isBinary ? null : data.toString(), bytes);
    });
    socket.on('pong', () => (this.alive = true));
    socket.on('close', () => this.dispose());
    socket.on('error', (err) => this.app.log.debug({ err }, 'sync socket error'));
    const hello = setTimeout(() => {
      if (!this.user) this.fail(CLOSE.unauthenticated, 'unauthenticated', 'Send hello first.');
    }, SYNC_LIMITS.helloTimeoutMs);
    const heartbeat = setInterval(() => {
      // A socket that answered nothing for a whole beat is dead; ending it frees its resources.
      if (!this.alive) return socket.terminate();
      this.alive = false;
      socket.ping();
    }, LIMITS.heartbeatMs);
    this.timers.push(hello, heartbeat);
  }

  changed(version: number): void {
    if (version <= this.checkpoint || this.pullQueued || this.closed) return;
    this.pullQueued = true;
    this.tasks.push({ kind: 'pull' });
    void this.run();
  }

  private enqueueFrame(text: string | null, bytes: number): void {
    if (this.closed) return;
    if (this.bytesQueued + bytes > SYNC_LIMITS.maxQueuedBytes) {
      return this.fail(CLOSE.policy, 'resource-exhausted', 'Too many messages; slow down.');
    }
    this.framesQueued++;
    this.bytesQueued += bytes;
    this.tasks.push({ kind: 'frame', text, bytes });
    if (this.framesQueued >= SYNC_LIMITS.pauseAt && !this.paused) {
      this.paused = true;
      this.socket.pause();
    }
    void this.run();
  }

  /** Ends this session for a newer one of its client id; resolves once its running task is over. */
  async supersede(): Promise<void> {
    if (!this.closed) {
      this.closed = true;
      this.socket.close(CLOSE.superseded, 'This client connected again.');
      this.dispose();
    }
    await this.idle;
  }

  private run(): Promise<void> {
    if (this.running) return this.idle;
    this.running = true;
    this.idle = this.work();
    return this.idle;
  }

  private async work(): Promise<void> {
    try {
      while (!this.closed && this.tasks.length > 0) {
        const task = this.tasks.shift()!;
        if (task.kind === 'pull') {
          this.pullQueued = false;
          await this.sendChanges();
          continue;
        }
        this.framesQueued--;
        this.bytesQueued -= task.bytes;
        await this.handleFrame(task.text);
        if (this.paused && this.framesQueued < SYNC_LIMITS.pauseAt / 2) {
          this.paused = false;
          this.socket.resume();
        }
      }
    } catch (err) {
      if (err instanceof SupersededError) {
        // A newer session of this client id (perhaps on another instance) has taken over.
        if (!this.closed) this.socket.close(CLOSE.superseded, 'This client connected again.');
        this.dispose();
      } else if (err instanceof ClientNotBoundError) {
        this.fail(CLOSE.permissionDenied, 'permission-denied', 'This client is no longer registered; connect again.');
      } else {
        this.app.log.error({ err, owner: this.owner }, 'sync socket failed');
        this.fail(CLOSE.internal, 'internal', 'Something went wrong on the server.');
      }
    } finally {
      this.running = false;
    }
  }

  private async handleFrame(text: string | null): Promise<void> {
    await this.pace(this.frames, 1);
    if (text === null) return this.refuseFrame('Frames must be JSON text.');
    const parsed = parseClientMessage(text);
    if (!parsed.ok) return this.refuseFrame(parsed.error);
    const m = parsed.message;
    if (m.type === 'ping') return this.send({ type: 'pong' });
    if (m.type === 'pong') return;
    if (m.type === 'hello') {
      if (this.user) return this.refuseFrame('hello was already sent.');
      return this.hello(m);
    }
    if (!this.user) return this.refuseFrame('Send hello first.');
    return this.push(m);
  }

  private async hello(m: HelloMessage): Promise<void> {
    const user = await this.authenticate(m);
    if (!user) return this.fail(CLOSE.unauthenticated, 'unauthenticated', 'Sign in first.');
    const earlier = this.sessions.get(m.clientId);
    if (earlier && earlier !== this && earlier.owner === user.id) await earlier.supersede();
    if (this.closed) return;
    const binding = await bindClient(this.store, m.clientId, user.id);
    if (!binding) return this.fail(CLOSE.permissionDenied, 'permission-denied', 'This client id belongs to another account.');
    if (this.closed) return;
    this.user = user;
    this.owner = user.id;
    this.clientId = m.clientId;
    this.epoch = binding.epoch;
    this.checkpoint = m.checkpoint;
    this.sessions.set(m.clientId, this);
    this.hub.subscribe(this);
    // The rejects of the last connection may have been lost with it; they go before any patch
    // whose lastMutation covers them (the device ignores those it has settled).
    for (const reject of binding.refusals) this.send(reject);
    await this.sendChanges(true);
  }

  /**
   * A native client's bearer token in hello; otherwise the browser's session cookie on the
   * upgrade, which counts only when the upgrade came from the app's own origin, so another site
   * cannot open a socket in the user's name.
   */
  private async authenticate(m: HelloMessage): Promise<SessionUser | null> {
    if (m.token !== undefined) return this.app.authenticateToken(m.token);
    if (!cookieRequestAllowed(this.app.config, this.request)) return null;
    return this.app.authenticate(this.request);
  }

  private async push(m: ParsedPush): Promise<void> {
    await this.pace(this.mutations, m.items.length);
    const pusher = { owner: this.owner, clientId: this.clientId, epoch: this.epoch };
    // A session that has ended leaves the rest of its batch to the device's next connection.
    // Resolves once on disk: nothing is acknowledged, refused or shown to other devices before.
    const outcome = await applyPush(this.store, pusher, m.items, { cancelled: () => this.closed });
    for (const reject of outcome.rejects) this.send(reject);
    // Every push is answered with a patch, so the client learns its lastMutation even for replays.
    const version = await this.sendChanges(true);
    if (outcome.committed) this.hub.published(this.owner, version);
    if (outcome.stopped) this.fail(CLOSE.tryAgainLater, 'unavailable', 'The database is busy; send the rest again.');
  }

  /** Sends what changed since the socket's checkpoint; returns the owner's version. */
  private async sendChanges(always = false): Promise<number> {
    const changes = await readChanges(this.store, this.owner, this.checkpoint, this.clientId);
    if (changes.docs.length > 0 || changes.reset || always) {
      for (const frame of patchFrames(changes, this.reported)) this.sendText(frame);
      this.reported = changes.lastMutation;
    }
    this.checkpoint = changes.checkpoint;
    return changes.checkpoint;
  }

  private refuseFrame(message: string): void {
    this.send({ type: 'reject', n: 0, code: 'invalid-argument', message });
  }

  private async pace(bucket: TokenBucket, n: number): Promise<void> {
    const wait = bucket.take(n);
    if (wait > 0) await new Promise((r) => setTimeout(r, wait));
  }

  private send(m: ServerMessage): void {
    this.sendText(JSON.stringify(m));
  }

  private sendText(text: string): void {
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > SYNC_LIMITS.maxBufferedBytes) {
      return this.fail(CLOSE.policy, 'resource-exhausted', 'The connection does not keep up.');
    }
    this.socket.send(text);
  }

  /** Says why and closes; the client reconnects (or signs in again) and sends its queue again. */
  private fail(closeCode: number, code: string, message: string): void {
    if (this.closed) return;
    this.send({ type: 'error', code, message });
    this.closed = true;
    this.socket.close(closeCode, message.slice(0, 120));
    this.dispose();
  }

  private dispose(): void {
    this.closed = true;
    this.tasks.length = 0;
    for (const t of this.timers) clearTimeout(t);
    this.timers.length = 0;
    if (this.owner) this.hub.unsubscribe(this);
    if (this.sessions.get(this.clientId) === this) this.sessions.delete(this.clientId);
  }
}
