import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { LIMITS, PROTOCOL_VERSION, UPDATE_REQUIRED, parseClientMessage, type HelloMessage, type ParsedPush, type ServerMessage } from '../../../protocol';
import type { SessionUser } from '../auth/session';
import { storageLimitOf } from '../auth/storageLimit';
import { admitClient, markClientSeen } from './clients';
import { FrameQueue, pace, type Parsed } from './frameQueue';
import type { Hub, Subscriber } from './hub';
import { CLOSE, SYNC_LIMITS } from './limits';
import { Outbox } from './outbox';
import { PatchStream } from './patchStream';
import { SessionRecheck, authenticateHello } from './signIn';
import { setFrameLimit, type SessionRegistry, type SocketShared } from './socketShared';
import { pageOfWrites } from './pages';
import { ClientNotBoundError, StoppingError, SupersededError, bindClient, commitPush, type DocStore, type PushOutcome } from './store';

/**
 * One sync socket. Frames are handled strictly one after another, so a reject always goes out
 * before the patch that covers it, and patches go out in checkpoint order. Its queue and pacing
 * are in `FrameQueue`, what it sends the device in `PatchStream`.
 *
 * At most one session of a client id writes at a time: a hello ends this instance's earlier
 * session of the id and waits for its running push, and its new epoch makes transactions of an
 * older session on any instance stop. Otherwise the old session, on a socket the device has given
 * up, could refuse a mutation after the new session's patch had already covered its number, and
 * the device would take the refused write as done.
 */
export class SyncSession implements Subscriber {
  owner = '';
  private epoch = 0;
  private user: SessionUser | null = null;
  private running = false;
  private idle: Promise<void> = Promise.resolve();
  /**
   * The answers of committed pushes still waiting for their commits to reach the disk, chained in
   * the order of the pushes (it never rejects: a failure ends the session); null when none wait.
   */
  private answers: Promise<void> | null = null;
  /** The checkpoint the device will have been told once those answers are out. */
  private answersCheckpoint = 0;
  private closed = false;
  private alive = true;
  /** Whether a hello has been handled: until then only small frames are taken. */
  private helloHandled = false;
  private readonly timers: NodeJS.Timeout[] = [];
  private readonly sessions: SessionRegistry;
  private readonly recheck: SessionRecheck;
  private readonly outbox: Outbox;
  private readonly queue: FrameQueue;
  private readonly patches: PatchStream;

  constructor(
    private readonly app: FastifyInstance,
    private readonly store: DocStore,
    private readonly hub: Hub,
    private readonly socket: WebSocket,
    private readonly request: FastifyRequest,
    private readonly shared: SocketShared,
  ) {
    this.sessions = shared.sessions;
    this.recheck = new SessionRecheck(app);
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
    this.queue = new FrameQueue(socket, shared.inbound, { framesPerSecond: app.config.syncFramesPerSecond, mutationsPerSecond: app.config.syncMutationsPerSecond });
    this.patches = new PatchStream(store, socket, this.outbox, () => this.closed);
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
      if (this.user && Date.now() >= this.user.expiresAt && !this.queue.pulling) {
        this.queue.addPull();
        void this.run();
      }
    }, Math.min(SYNC_LIMITS.heartbeatMs, LIMITS.heartbeatMs));
    this.timers.push(hello, heartbeat);
  }

  changed(version: number): void {
    if (version <= this.patches.checkpoint || this.queue.pulling || this.closed) return;
    this.queue.addPull();
    void this.run();
  }

  /** The sign-in session has ended (here or on another instance): this socket goes with it. */
  sessionEnded(): void {
    this.fail(CLOSE.unauthenticated, 'unauthenticated', 'Your session has ended. Sign in again.');
  }

  private enqueueFrame(text: string | null, bytes: number): void {
    if (this.closed) return;
    const refused = this.queue.addFrame(text, bytes);
    if (refused === 'socket-full') return this.fail(CLOSE.policy, 'resource-exhausted', 'Too many messages; slow down.');
    if (refused === 'server-busy') return this.fail(CLOSE.busy, 'resource-exhausted', 'The server is busy; connect again later.');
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
    // A push committed and not yet on disk: the new session's first patch may read it only once it is.
    await this.answered();
  }

  private run(): Promise<void> {
    if (this.running) return this.idle;
    this.running = true;
    this.idle = this.work();
    return this.idle;
  }

  private async work(): Promise<void> {
    try {
      while (!this.closed && this.queue.length > 0) {
        const task = this.queue.next();
        if (task.kind === 'pull') {
          if (!(await this.answered())) return;
          if (this.user && !(await this.recheck.alive(this.user))) return this.sessionEnded();
          await this.patches.sendChanges();
          continue;
        }
        await this.handleFrame(task.text, task.bytes, task.parsed);
        this.queue.resumeIfDrained();
      }
    } catch (err) {
      this.failed(err);
    } finally {
      this.running = false;
    }
  }

  private failed(err: unknown): void {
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
  }

  /**
   * Waits until every push committed so far has been answered, so what is sent next comes after
   * those answers. False once the session is over (an answer may have failed and ended it).
   */
  private async answered(): Promise<boolean> {
    while (this.answers) {
      const pending = this.answers;
      await pending;
      if (this.answers === pending) this.answers = null;
    }
    return !this.closed;
  }

  private async handleFrame(text: string | null, bytes: number, given?: Parsed): Promise<void> {
    await pace(this.queue.frames, 1);
    // Parsing a large frame holds the thread every socket shares: its bytes are paced per socket
    // and per address, so hostile frames slow their own senders, not everyone.
    await pace(this.queue.bytes, bytes);
    const address = bytes >= SYNC_LIMITS.largeFrameBytes ? this.shared.addressBytes.get(this.request.ip) : undefined;
    if (address) await pace(address, bytes);
    if (this.closed) return;
    if (text === null) return (await this.answered()) ? this.refuseFrame('Frames must be JSON text.') : undefined;
    // A large frame is read in the pool's threads meanwhile; this socket waits for it, so its
    // messages keep their order.
    let parsed = given ?? (bytes < SYNC_LIMITS.largeFrameBytes ? parseClientMessage(text) : this.shared.parser.parse(text, this.owner, this.request.ip));
    if (parsed === null) return this.fail(CLOSE.policy, 'resource-exhausted', 'Too many messages; slow down.');
    if (parsed instanceof Promise) parsed = await parsed;
    // Only a push goes ahead of the answers still waiting for the disk; whatever else is answered comes after them.
    if (!(parsed.ok && parsed.message.type === 'push') && !(await this.answered())) return;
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
    const user = await authenticateHello(this.app, this.request, m);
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
    this.patches.owner = user.id;
    this.patches.clientId = m.clientId;
    this.epoch = binding.epoch;
    this.patches.checkpoint = m.checkpoint;
    this.recheck.found();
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
    await this.patches.sendChanges(true);
  }

  private async push(m: ParsedPush): Promise<void> {
    const arrived = performance.now();
    await pace(this.queue.mutations, m.items.length);
    if (!(await this.recheck.alive(this.user!))) return this.sessionEnded();
    const items = this.queue.withFollowingPushes(m.items);
    const pusher = {
      owner: this.owner,
      clientId: this.patches.clientId,
      epoch: this.epoch,
      storageLimit: storageLimitOf(this.app.config, this.user!),
      diskLow: this.shared.diskLow(),
    };
    // A session that has ended leaves the rest of its batch to the device's next connection.
    const { outcome, trace, durable } = await commitPush(this.store, pusher, items, { cancelled: () => this.closed });
    const after = this.answers ? this.answersCheckpoint : this.patches.checkpoint;
    const page = outcome.stopped ? null : pageOfWrites(after, trace);
    if (page) {
      // Answered from what it wrote, after the answers before it and once on disk; meanwhile the
      // socket's next push may go to the writer, which need not wait for this one's sync.
      this.answersCheckpoint = Math.max(page.ownerVersion, after);
      const answer = (this.answers ?? Promise.resolve()).then(async () => {
        await durable;
        if (this.closed) return;
        const before = this.patches.reported;
        this.answeredPush(outcome, items.length, before, arrived, await this.patches.answerWithWrites(outcome, page));
      });
      this.answers = answer.catch((err: unknown) => this.failed(err));
      return;
    }
    // Answered by reading what changed: once every earlier answer is out and this push is on disk,
    // and before the socket's next push can commit anything the read would see.
    if (!(await this.answered())) return;
    // Resolves once on disk: nothing is acknowledged, refused or shown to other devices before.
    await durable;
    const before = this.patches.reported;
    // Every push is answered with a patch, so the client learns its lastMutation even for replays.
    this.answeredPush(outcome, items.length, before, arrived, await this.patches.answerPush(outcome, trace));
    if (outcome.stopped) this.fail(CLOSE.tryAgainLater, 'unavailable', 'The database is busy; send the rest again.');
  }

  private answeredPush(outcome: PushOutcome, items: number, before: number, arrived: number, version: number): void {
    const seconds = (performance.now() - arrived) / 1000;
    this.app.metrics?.pushed({ items, before, after: this.patches.reported, rejects: outcome.rejects, seconds });
    if (outcome.committed) this.hub.published(this.owner, version);
  }

  private refuseFrame(message: string): void {
    this.send({ type: 'reject', n: 0, code: 'invalid-argument', message });
  }

  private send(m: ServerMessage): void {
    this.patches.send(m);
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
    this.queue.clear();
    this.outbox.release();
    const mine = this.user ? this.shared.bySession.get(this.user.sessionId) : undefined;
    if (mine) {
      mine.delete(this);
      if (mine.size === 0) this.shared.bySession.delete(this.user!.sessionId);
    }
    for (const t of this.timers) clearTimeout(t);
    this.timers.length = 0;
    if (this.owner) this.hub.unsubscribe(this);
    if (this.sessions.get(this.patches.clientId) === this) this.sessions.delete(this.patches.clientId);
  }
}
