import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { WebSocket } from 'ws';
import { LIMITS, PROTOCOL_VERSION, UPDATE_REQUIRED, parseClientMessage, type HelloMessage, type ParsedPush, type ServerMessage } from '../../../protocol';
import type { SessionUser } from '../auth/session';
import { storageLimitOf } from '../auth/storageLimit';
import { cookieRequestAllowed } from '../web/origin';
import { admitClient, markClientSeen } from './clients';
import type { Hub, Subscriber } from './hub';
import { BufferBudget, CLOSE, SYNC_LIMITS, TokenBucket } from './limits';
import { framesOfWrites, pageFrames, pageOfWrites, readPage, type PageDoc, type PageRequest } from './pages';
import type { ParsePool } from './parsePool';
import { ClientNotBoundError, StoppingError, SupersededError, applyTracedPush, bindClient, type DocStore, type PushOutcome, type Trace } from './store';

type Task = { kind: 'frame'; text: string | null; bytes: number } | { kind: 'pull' };

/**
 * The largest frame the socket's reader takes, checked against each frame's header before its
 * payload is read: lowered until hello, a stranger's megabytes are refused (1009) unread and
 * unmasked. ws keeps the limit on its receiver; where that is not found, the check of each frame
 * received does the same, later.
 */
function setFrameLimit(socket: WebSocket, bytes: number): void {
  const receiver = (socket as unknown as { _receiver?: { _maxPayload?: unknown } })._receiver;
  if (receiver && typeof receiver._maxPayload === 'number') receiver._maxPayload = bytes;
}

/** This instance's live session of each client id. */
export type SessionRegistry = Map<string, SyncSession>;

/** What all sockets of this instance share: who is connected, and the buffer budget. */
export interface SocketShared {
  sessions: SessionRegistry;
  /** The sockets of each sign-in session, closed when it ends. */
  bySession: Map<string, Set<SyncSession>>;
  /**
   * Sessions ended lately, by when. Sessions may be told ended before the deletion has committed,
   * and a hello in between would still find the session: it is refused all the same.
   */
  endedLately: Map<string, number>;
  /** Bytes sent and not yet taken by the connections. */
  budget: BufferBudget;
  /** Bytes of frames received and not yet handled. */
  inbound: BufferBudget;
  /** Large-frame bytes each client address may have parsed, shared by its sockets. */
  addressBytes: Map<string, TokenBucket>;
  /** Where frames of `largeFrameBytes` or more are parsed, off this thread. */
  parser: ParsePool;
  /** Whether the server is short of disk, when writes other than deletes are refused. */
  diskLow(): boolean;
}

/** How long an ended session is remembered for the hellos racing its deletion. */
export const ENDED_MEMORY_MS = 2 * 60_000;

/** Remembers ended sessions for hellos that race their deletion. */
export function rememberEnded(shared: SocketShared, sessionIds: string[], now = Date.now()): void {
  for (const [id, at] of shared.endedLately) {
    if (at > now - ENDED_MEMORY_MS) break;
    shared.endedLately.delete(id);
  }
  for (const id of sessionIds) {
    shared.endedLately.delete(id);
    shared.endedLately.set(id, now);
  }
}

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
  /**
   * Large pages sent, each followed by a ping carrying its number, and the highest number the
   * device has answered: the device's own WebSocket answers pings as it reads, so this tells how
   * far it has read, which the kernel's buffers hide.
   */
  private pingedPages = 0;
  private pongedPages = 0;
  /** Bytes sent and not yet taken by the connection, counted in the process budget. */
  private outgoing = 0;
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
      const seq = Number(data.toString());
      if (Number.isInteger(seq) && seq > this.pongedPages && seq <= this.pingedPages) this.pongedPages = seq;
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
        this.framesQueued--;
        this.bytesQueued -= task.bytes;
        this.shared.inbound.release(task.bytes);
        this.budgeted -= task.bytes;
        await this.handleFrame(task.text, task.bytes);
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

  private async handleFrame(text: string | null, bytes: number): Promise<void> {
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
    let parsed = bytes < SYNC_LIMITS.largeFrameBytes ? parseClientMessage(text) : this.shared.parser.parse(text, this.owner, this.request.ip);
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
    const pusher = {
      owner: this.owner,
      clientId: this.clientId,
      epoch: this.epoch,
      storageLimit: storageLimitOf(this.app.config, this.user!),
      diskLow: this.shared.diskLow(),
    };
    // A session that has ended leaves the rest of its batch to the device's next connection.
    // Resolves once on disk: nothing is acknowledged, refused or shown to other devices before.
    const { outcome, trace } = await applyTracedPush(this.store, pusher, m.items, { cancelled: () => this.closed });
    // Every push is answered with a patch, so the client learns its lastMutation even for replays.
    const version = await this.answerPush(outcome, trace);
    const seconds = (performance.now() - arrived) / 1000;
    this.app.metrics?.pushed({ items: m.items.length, before, after: this.reported, rejects: outcome.rejects, seconds });
    if (outcome.committed) this.hub.published(this.owner, version);
    if (outcome.stopped) this.fail(CLOSE.tryAgainLater, 'unavailable', 'The database is busy; send the rest again.');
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
    if (!(await this.drained())) return this.checkpoint;
    // Rejects and patch leave in one write to the connection.
    const tcp = (this.socket as unknown as { _socket?: { cork(): void; uncork(): void } })._socket;
    tcp?.cork();
    try {
      for (const reject of outcome.rejects) this.send(reject);
      this.sendFrames(framesOfWrites(page, this.reported), page.lastMutation);
    } finally {
      tcp?.uncork();
    }
    this.checkpoint = Math.max(page.ownerVersion, this.checkpoint);
    return page.ownerVersion;
  }

  /** A page as patch frames. */
  private sendPage(docs: PageDoc[], end: { reset: boolean; checkpoint: number; lastMutation: number }): void {
    this.sendFrames(pageFrames(docs, end, this.reported), end.lastMutation);
  }

  /** Patch frames, with a ping after a large page to learn when the device has read it. */
  private sendFrames(frames: (string | Buffer)[][], lastMutation: number): void {
    let bytes = 0;
    for (const frame of frames) {
      for (const piece of frame) bytes += piece.length;
      this.sendPieces(frame);
    }
    if (bytes >= SYNC_LIMITS.lowWaterBytes && !this.closed) this.socket.ping(String(++this.pingedPages));
    this.reported = lastMutation;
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
      if (!(await this.drained())) return this.checkpoint;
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

  /**
   * Waits until the socket holds little enough for the next page and the process is within its
   * budget. A socket that does not get there in time is closed: the device resumes from its
   * checkpoint on its next connection.
   */
  private async drained(): Promise<boolean> {
    // A full budget holds back sockets that still hold bytes of their own; one that holds none may
    // go up to twice the budget. Sockets that do not take what they were sent are closed, and
    // sooner while the budget is full, so those that do not read cannot stall those that do.
    const held = () => (this.outgoing > 0 ? this.shared.budget.full : this.shared.budget.overfull);
    // Large pages go out only so far ahead of what the device has read.
    const unread = () => this.pingedPages - this.pongedPages >= SYNC_LIMITS.unreadPages;
    const behind = () => this.socket.bufferedAmount > SYNC_LIMITS.lowWaterBytes || unread();
    let stuckSince = Date.now();
    while (!this.closed && (behind() || held())) {
      const now = Date.now();
      // Waiting for others to drain is not this socket's fault.
      if (!behind()) stuckSince = now;
      const patience = this.shared.budget.full ? SYNC_LIMITS.busyDrainTimeoutMs : SYNC_LIMITS.drainTimeoutMs;
      if (now - stuckSince > patience) {
        this.closed = true;
        this.socket.terminate();
        this.dispose();
        return false;
      }
      await new Promise((r) => setTimeout(r, SYNC_LIMITS.drainPollMs));
    }
    return !this.closed;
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
    this.sendPieces([text]);
  }

  /**
   * Sends one message of JSON text given in pieces (a string, or UTF-8 bytes). Large pieces go out
   * as fragments of their own, so a document's bytes are never copied; small ones are joined first.
   */
  private sendPieces(given: (string | Buffer)[]): void {
    const pieces: (string | Buffer)[] = [];
    let run: Buffer[] = [];
    const flush = () => {
      if (run.length > 0) pieces.push(run.length === 1 ? run[0] : Buffer.concat(run));
      run = [];
    };
    for (const piece of given) {
      if (typeof piece !== 'string' && piece.length < SYNC_LIMITS.ownFragmentBytes) {
        run.push(piece);
        continue;
      }
      flush();
      pieces.push(piece);
    }
    flush();
    if (this.closed || this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > SYNC_LIMITS.maxBufferedBytes) {
      // Saying why would only add to what it does not read.
      this.closed = true;
      this.socket.terminate();
      return this.dispose();
    }
    pieces.forEach((piece, i) => {
      const bytes = piece.length;
      this.outgoing += bytes;
      this.shared.budget.add(bytes);
      this.socket.send(piece, { binary: false, fin: i === pieces.length - 1 }, () => {
        // Called once the connection has taken the piece, or when the socket went first.
        if (this.outgoing < bytes) return;
        this.outgoing -= bytes;
        this.shared.budget.release(bytes);
      });
    });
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
    this.shared.budget.release(this.outgoing);
    this.shared.inbound.release(this.budgeted);
    this.outgoing = this.budgeted = 0;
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
