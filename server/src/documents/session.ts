import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import {
  LIMITS,
  PROTOCOL_VERSION,
  UPDATE_REQUIRED,
  parseClientMessage,
  type HelloMessage,
  type ParsedClientMessage,
  type ParsedPush,
  type PushItem,
  type ServerMessage,
} from '../../../protocol';
import type { SessionUser } from '../auth/session';
import { storageLimitOf } from '../auth/storageLimit';
import { cookieRequestAllowed } from '../web/origin';
import { admitClient, markClientSeen } from './clients';
import type { Hub, Subscriber } from './hub';
import { CLOSE, SYNC_LIMITS, TokenBucket } from './limits';
import { framesOfWrites, pageFrames, pageOfWrites, readPage, type PageDoc, type PageRequest } from './pages';
import { Outbox } from './outbox';
import { setFrameLimit, type SessionRegistry, type SocketShared } from './socketShared';
import { ClientNotBoundError, StoppingError, SupersededError, applyTracedPush, bindClient, type DocStore, type PushOutcome, type Trace } from './store';

type Parsed = { ok: true; message: ParsedClientMessage } | { ok: false; error: string };
/** A frame waiting to be handled (`parsed` once a push before it has looked at it), or a pull. */
type Task = { kind: 'frame'; text: string | null; bytes: number; parsed?: Parsed } | { kind: 'pull' };

/**
 * Frames of at most this many bytes queued behind a push may go in its round: those of a few
 * mutations, as a device sends them while it is used. A longer one is parsed in its own turn, so
 * the push before it does not wait for that.
 */
const FOLLOWING_PUSH_BYTES = 8 * 1024;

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
  private readonly bytes = new TokenBucket(SYNC_LIMITS.bytesPerSecond, SYNC_LIMITS.byteBurst);
  /** Whether a hello has been handled: until then only small frames are taken. */
  private helloHandled = false;
  private readonly timers: NodeJS.Timeout[] = [];
  private readonly sessions: SessionRegistry;
  /** When the sign-in session was last found alive. */
  private sessionCheckedAt = 0;
  private readonly outbox: Outbox;
  /** Bytes of frames received and not yet handled, counted in the process's inbound budget. */
  private budgeted = 0;

  constructor(
    private readonly app: FastifyInstance,
    private readonly store: DocStore,
    private readonly hub: Hub,
    private readonly socket: WebSocket,
    private readonly request: FastifyRequest,
    private readonly shared: SocketShared,
  ) {
    this.sessions = shared.sessions;
    const session = this;
    this.outbox = new Outbox(socket, shared.budget, {
      get closed() {
        return session.closed;
      },
      abandon() {
        session.closed = true;
        socket.terminate();
        session.dispose();
      },
    });
    setFrameLimit(socket, SYNC_LIMITS.preHelloFrameBytes);
    socket.on('message', (data, isBinary) => {
      this.alive = true;
      const bytes = Array.isArray(data) ? data.reduce((sum, b) => sum + b.length, 0) : data.byteLength;
      if (!this.helloHandled && bytes > SYNC_LIMITS.preHelloFrameBytes) {
        return this.fail(CLOSE.tooLarge, 'payload-too-large', 'Send hello first; until then frames must be small.');
      }
      this.enqueueFrame(isBinary ? null : data.toString(), bytes);
    });
    socket.on('pong', (data) => {
      this.alive = true;
      this.outbox.ponged(Number(data.toString()));
    });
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
      // A session that has run out stops reading patches too, not only writing.
      if (this.user && Date.now() >= this.user.expiresAt && !this.pullQueued) {
        this.pullQueued = true;
        this.tasks.push({ kind: 'pull' });
        void this.run();
      }
    }, Math.min(SYNC_LIMITS.heartbeatMs, LIMITS.heartbeatMs));
    this.timers.push(hello, heartbeat);
  }

  changed(version: number): void {
    if (version <= this.checkpoint || this.pullQueued || this.closed) return;
    this.pullQueued = true;
    this.tasks.push({ kind: 'pull' });
    void this.run();
  }

  /** The sign-in session has ended (here or on another instance): this socket goes with it. */
  sessionEnded(): void {
    this.fail(CLOSE.unauthenticated, 'unauthenticated', 'Your session has ended. Sign in again.');
  }

  private enqueueFrame(text: string | null, bytes: number): void {
    if (this.closed) return;
    if (this.bytesQueued + bytes > SYNC_LIMITS.maxQueuedBytes) {
      return this.fail(CLOSE.policy, 'resource-exhausted', 'Too many messages; slow down.');
    }
    if (this.shared.inbound.used + bytes > this.shared.inbound.max) {
      return this.fail(CLOSE.busy, 'resource-exhausted', 'The server is busy; connect again later.');
    }
    this.framesQueued++;
    this.bytesQueued += bytes;
    this.shared.inbound.add(bytes);
    this.budgeted += bytes;
    this.tasks.push({ kind: 'frame', text, bytes });
    if ((this.framesQueued >= SYNC_LIMITS.pauseAt || this.bytesQueued >= SYNC_LIMITS.pauseAtBytes) && !this.paused) {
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
          if (this.user && !(await this.sessionAlive())) return this.sessionEnded();
          await this.sendChanges();
          continue;
        }
        this.dequeued(task.bytes);
        await this.handleFrame(task.text, task.bytes, task.parsed);
        if (this.paused && this.framesQueued < SYNC_LIMITS.pauseAt / 2 && this.bytesQueued < SYNC_LIMITS.pauseAtBytes / 2) {
          this.paused = false;
          this.socket.resume();
        }
      }
    } catch (err) {
      if (err instanceof SupersededError) {
        // A newer session of this client id (perhaps on another instance) has taken over.
        if (!this.closed) this.socket.close(CLOSE.superseded, 'This client connected again.');
        this.dispose();
      } else if (err instanceof StoppingError) {
        this.fail(CLOSE.tryAgainLater, 'unavailable', 'The server is stopping; connect again.');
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

  /** A frame leaves the queue: its bytes no longer count against the socket and the process. */
  private dequeued(bytes: number): void {
    this.framesQueued--;
    this.bytesQueued -= bytes;
    this.shared.inbound.release(bytes);
    this.budgeted -= bytes;
  }

  private async handleFrame(text: string | null, bytes: number, given?: Parsed): Promise<void> {
    await this.pace(this.frames, 1);
    // Parsing a large frame holds the thread every socket shares: its bytes are paced per socket
    // and per address, so hostile frames slow their own senders, not everyone.
    await this.pace(this.bytes, bytes);
    const address = bytes >= SYNC_LIMITS.largeFrameBytes ? this.shared.addressBytes.get(this.request.ip) : undefined;
    if (address) await this.pace(address, bytes);
    if (this.closed) return;
    if (text === null) return this.refuseFrame('Frames must be JSON text.');
    // A large frame is read in the pool's threads meanwhile; this socket waits for it, so its
    // messages keep their order.
    let parsed = given ?? (bytes < SYNC_LIMITS.largeFrameBytes ? parseClientMessage(text) : this.shared.parser.parse(text, this.owner, this.request.ip));
    if (parsed === null) return this.fail(CLOSE.policy, 'resource-exhausted', 'Too many messages; slow down.');
    if (parsed instanceof Promise) parsed = await parsed;
    if (this.closed) return;
    if (!parsed.ok) return this.refuseFrame(parsed.error);
    const m = parsed.message;
    if (m.type === 'ping') return this.send({ type: 'pong' });
    if (m.type === 'pong') return;
    if (m.type === 'hello') {
      if (this.user) return this.refuseFrame('hello was already sent.');
      try {
        return await this.hello(m);
      } finally {
        this.helloHandled = true;
        if (!this.closed) setFrameLimit(this.socket, LIMITS.maxFrameBytes);
      }
    }
    if (!this.user) return this.refuseFrame('Send hello first.');
    return this.push(m);
  }

  private async hello(m: HelloMessage): Promise<void> {
    // An app older (or newer) than this server must not sync with it: it is told to update.
    if ((m.protocol ?? 1) !== PROTOCOL_VERSION) {
      return this.fail(CLOSE.updateRequired, UPDATE_REQUIRED, 'This version of the app does not match the server; reload to update it.');
    }
    const user = await this.authenticate(m);
    if (!user || this.shared.endedLately.has(user.sessionId)) return this.fail(CLOSE.unauthenticated, 'unauthenticated', 'Sign in first.');
    const earlier = this.sessions.get(m.clientId);
    // A device connecting again replaces its own earlier socket, so that one does not count.
    const replaced = earlier && earlier !== this && earlier.owner === user.id ? 1 : 0;
    if (this.hub.count(user.id) - replaced >= this.app.config.syncSocketsPerUser) {
      return this.fail(CLOSE.busy, 'resource-exhausted', 'Too many connections of this account at once.');
    }
    if (earlier && earlier !== this && earlier.owner === user.id) await earlier.supersede();
    if (this.closed) return;
    const admitted = await admitClient(this.store, user.id, m.clientId, this.app.config.clientsPerUser, (id) => this.sessions.has(id));
    if (!admitted) return this.fail(CLOSE.busy, 'resource-exhausted', 'Too many devices use this account; sign out on one you no longer use.');
    if (this.closed) return;
    const binding = await bindClient(this.store, m.clientId, user.id, Date.now(), m.confirmed);
    if (!binding) return this.fail(CLOSE.permissionDenied, 'permission-denied', 'This client id belongs to another account.');
    await markClientSeen(this.store, m.clientId, user.id, m.checkpoint);
    if (this.closed) return;
    this.user = user;
    this.owner = user.id;
    this.clientId = m.clientId;
    this.epoch = binding.epoch;
    this.checkpoint = m.checkpoint;
    this.sessionCheckedAt = Date.now();
    this.sessions.set(m.clientId, this);
    // The session is known: a device may push as soon as the first page comes, long before a
    // paged hello is answered whole, and its pushes may be large.
    this.helloHandled = true;
    setFrameLimit(this.socket, LIMITS.maxFrameBytes);
    let mine = this.shared.bySession.get(user.sessionId);
    if (!mine) this.shared.bySession.set(user.sessionId, (mine = new Set()));
    mine.add(this);
    this.hub.subscribe(this);
    // A sign-out may have ended the session while this hello ran, told here (or on another
    // instance) before the socket was registered: look once more, now that any later end finds it.
    if (this.shared.endedLately.has(user.sessionId) || (await this.app.sessionExpiry(user.sessionId)) === null) return this.sessionEnded();
    if (this.closed) return;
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

  /**
   * Whether the sign-in session still stands. Ended sessions are told at once; this catches
   * those that ran out, or ended where no one could tell this instance.
   */
  private async sessionAlive(): Promise<boolean> {
    const user = this.user!;
    const now = Date.now();
    if (now - this.sessionCheckedAt <= SYNC_LIMITS.sessionRecheckMs && now < user.expiresAt) return true;
    const expiresAt = await this.app.sessionExpiry(user.sessionId);
    if (expiresAt === null) return false;
    user.expiresAt = expiresAt;
    this.sessionCheckedAt = now;
    return true;
  }

  private async push(m: ParsedPush): Promise<void> {
    const arrived = performance.now();
    const before = this.reported;
    await this.pace(this.mutations, m.items.length);
    if (!(await this.sessionAlive())) return this.sessionEnded();
    const items = this.withFollowingPushes(m.items);
    const pusher = {
      owner: this.owner,
      clientId: this.clientId,
      epoch: this.epoch,
      storageLimit: storageLimitOf(this.app.config, this.user!),
      diskLow: this.shared.diskLow(),
    };
    // A session that has ended leaves the rest of its batch to the device's next connection.
    // Resolves once on disk: nothing is acknowledged, refused or shown to other devices before.
    const { outcome, trace } = await applyTracedPush(this.store, pusher, items, { cancelled: () => this.closed });
    // Every push is answered with a patch, so the client learns its lastMutation even for replays.
    const version = await this.answerPush(outcome, trace);
    const seconds = (performance.now() - arrived) / 1000;
    this.app.metrics?.pushed({ items: items.length, before, after: this.reported, rejects: outcome.rejects, seconds });
    if (outcome.committed) this.hub.published(this.owner, version);
    if (outcome.stopped) this.fail(CLOSE.tryAgainLater, 'unavailable', 'The database is busy; send the rest again.');
  }

  /**
   * The push's items and those of the small pushes queued right behind it on this socket, in the
   * order sent, as far as the socket's pacing lets them go now: they go in one round and are
   * answered by one patch in one write, where each would otherwise wait for the round before.
   * A frame that is no push, or would have to wait, stays queued (parsed) for its turn.
   */
  private withFollowingPushes(first: PushItem[]): PushItem[] {
    let items = first;
    for (;;) {
      const task = this.tasks[0];
      if (!task || task.kind !== 'frame' || task.text === null || task.bytes > FOLLOWING_PUSH_BYTES) break;
      task.parsed ??= parseClientMessage(task.text);
      const next = task.parsed;
      if (!next.ok || next.message.type !== 'push') break;
      const more = next.message.items;
      if (items.length + more.length > LIMITS.maxBatch) break;
      if (!this.frames.allows(1) || !this.bytes.allows(task.bytes) || !this.mutations.allows(more.length)) break;
      this.frames.take(1);
      this.bytes.take(task.bytes);
      this.mutations.take(more.length);
      this.tasks.shift();
      this.dequeued(task.bytes);
      items = items === first ? [...first, ...more] : (items.push(...more), items);
    }
    return items;
  }

  /**
   * The rejects and the patch that answer a push, from what the push wrote where that is the
   * whole change since the socket's checkpoint; otherwise the patch is read. Returns the owner's version.
   */
  private async answerPush(outcome: PushOutcome, trace: Trace): Promise<number> {
    const page = pageOfWrites(this.checkpoint, trace);
    if (!page) {
      for (const reject of outcome.rejects) this.send(reject);
      return this.sendChanges(true);
    }
    if (!(await this.outbox.drained())) return this.checkpoint;
    // Rejects and patch leave in one write to the connection.
    const tcp = (this.socket as unknown as { _socket?: { cork(): void; uncork(): void } })._socket;
    tcp?.cork();
    try {
      for (const reject of outcome.rejects) this.send(reject);
      this.outbox.sendFrames(framesOfWrites(page, this.reported));
      this.reported = page.lastMutation;
    } finally {
      tcp?.uncork();
    }
    this.checkpoint = Math.max(page.ownerVersion, this.checkpoint);
    return page.ownerVersion;
  }

  /** A page as patch frames. */
  private sendPage(docs: PageDoc[], end: { reset: boolean; checkpoint: number; lastMutation: number }): void {
    this.outbox.sendFrames(pageFrames(docs, end, this.reported));
    this.reported = end.lastMutation;
  }


  /**
   * Sends what changed since the socket's checkpoint, a page at a time, each page only once the
   * socket has taken the one before; returns the owner's version. A checkpoint the owner's
   * tombstones no longer cover (older than the horizon, or newer than the owner's version, as
   * after a restore from backup) gets a full reset instead.
   */
  private async sendChanges(always = false): Promise<number> {
    const fresh = this.checkpoint === 0;
    const request: PageRequest = {
      owner: this.owner,
      clientId: this.clientId,
      after: this.checkpoint,
      // A device at 0 holds nothing yet: it gets the live documents, without tombstones.
      skipTombstonesUpTo: fresh ? Number.MAX_SAFE_INTEGER : -1,
    };
    let reset = false;
    let first = true;
    for (;;) {
      if (!(await this.outbox.drained())) return this.checkpoint;
      let page = await readPage(this.store, request);
      if (first && !fresh && (request.after < page.horizon || request.after > page.ownerVersion)) {
        reset = true;
        request.after = 0;
        request.skipTombstonesUpTo = Number.MAX_SAFE_INTEGER;
        page = await readPage(this.store, request);
      }
      // Tombstones written after the first page are changes the device must hear of.
      if (first && request.skipTombstonesUpTo === Number.MAX_SAFE_INTEGER) request.skipTombstonesUpTo = page.ownerVersion;
      if (this.closed) return this.checkpoint;
      const last = !page.more || page.docs.length === 0;
      const checkpoint = last ? page.ownerVersion : page.docs[page.docs.length - 1].version;
      const lastMutation = last ? page.lastMutation : Math.min(this.reported, page.lastMutation);
      if (page.docs.length > 0 || reset || (last && always)) {
        this.sendPage(page.docs, { reset, checkpoint, lastMutation });
        reset = false;
      }
      this.checkpoint = Math.max(checkpoint, this.checkpoint);
      request.after = checkpoint;
      first = false;
      if (last) return page.ownerVersion;
    }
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
    this.outbox.sendPieces([text]);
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
    // Paused, the socket would not read the device's answer to the close, and would linger until
    // the close timed out (30 s) with the device still waiting on it.
    if (this.paused) {
      this.paused = false;
      this.socket.resume();
    }
    this.outbox.release();
    this.shared.inbound.release(this.budgeted);
    this.budgeted = 0;
    const mine = this.user ? this.shared.bySession.get(this.user.sessionId) : undefined;
    if (mine) {
      mine.delete(this);
      if (mine.size === 0) this.shared.bySession.delete(this.user!.sessionId);
    }
    for (const t of this.timers) clearTimeout(t);
    this.timers.length = 0;
    if (this.owner) this.hub.unsubscribe(this);
    if (this.sessions.get(this.clientId) === this) this.sessions.delete(this.clientId);
  }
}
