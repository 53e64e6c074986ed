import type { WebSocket } from 'ws';
import { LIMITS, parseClientMessage, type ParsedClientMessage, type PushItem } from '../../../protocol';
import { SYNC_LIMITS, TokenBucket, type BufferBudget } from './limits';

export type Parsed = { ok: true; message: ParsedClientMessage } | { ok: false; error: string };
/** A frame waiting to be handled (`parsed` once a push before it has looked at it), or a pull. */
export type Task = { kind: 'frame'; text: string | null; bytes: number; parsed?: Parsed } | { kind: 'pull' };

/**
 * Frames of at most this many bytes queued behind a push may go in its round: those of a few
 * mutations, as a device sends them while it is used. A longer one is parsed in its own turn, so
 * the push before it does not wait for that.
 */
const FOLLOWING_PUSH_BYTES = 8 * 1024;

/** Why a frame was not queued: the socket's own queue is full, or the process's inbound budget. */
export type Refusal = 'socket-full' | 'server-busy';

/**
 * The frames and pulls a sync socket has yet to handle, and the pacing of its frames, bytes and
 * mutations. Reading pauses while frames pile up and resumes once half of them are handled, so a
 * flooding client is slowed down while every other socket carries on.
 */
export class FrameQueue {
  private readonly tasks: Task[] = [];
  private framesQueued = 0;
  private bytesQueued = 0;
  private paused = false;
  /** Bytes of frames received and not yet handled, counted in the process's inbound budget. */
  private budgeted = 0;
  private pullQueued = false;
  /** Frames of any kind this socket may have handled, and mutations it may have applied, at the rates set. */
  readonly frames: TokenBucket;
  readonly mutations: TokenBucket;
  readonly bytes = new TokenBucket(SYNC_LIMITS.bytesPerSecond, SYNC_LIMITS.byteBurst);

  constructor(
    private readonly socket: WebSocket,
    private readonly inbound: BufferBudget,
    rates: { framesPerSecond: number; mutationsPerSecond: number },
  ) {
    const burst = SYNC_LIMITS.rateBurstSeconds;
    this.frames = new TokenBucket(rates.framesPerSecond, rates.framesPerSecond * burst);
    this.mutations = new TokenBucket(rates.mutationsPerSecond, rates.mutationsPerSecond * burst);
  }

  get length(): number {
    return this.tasks.length;
  }

  /** Whether a pull waits already, so another change need not queue one. */
  get pulling(): boolean {
    return this.pullQueued;
  }

  /** Queues a frame received, or says why it cannot be. */
  addFrame(text: string | null, bytes: number): Refusal | null {
    if (this.bytesQueued + bytes > SYNC_LIMITS.maxQueuedBytes) return 'socket-full';
    if (this.inbound.used + bytes > this.inbound.max) return 'server-busy';
    this.framesQueued++;
    this.bytesQueued += bytes;
    this.inbound.add(bytes);
    this.budgeted += bytes;
    this.tasks.push({ kind: 'frame', text, bytes });
    if ((this.framesQueued >= SYNC_LIMITS.pauseAt || this.bytesQueued >= SYNC_LIMITS.pauseAtBytes) && !this.paused) {
      this.paused = true;
      this.socket.pause();
    }
    return null;
  }

  addPull(): void {
    this.pullQueued = true;
    this.tasks.push({ kind: 'pull' });
  }

  /** The next task; a frame's bytes no longer count against the socket and the process. */
  next(): Task {
    const task = this.tasks.shift()!;
    if (task.kind === 'pull') this.pullQueued = false;
    else this.dequeued(task.bytes);
    return task;
  }

  /** Reading goes on once the queue has drained to half of where it paused. */
  resumeIfDrained(): void {
    if (this.paused && this.framesQueued < SYNC_LIMITS.pauseAt / 2 && this.bytesQueued < SYNC_LIMITS.pauseAtBytes / 2) {
      this.paused = false;
      this.socket.resume();
    }
  }

  /**
   * The push's items and those of the small pushes queued right behind it on this socket, in the
   * order sent, as far as the socket's pacing lets them go now: they go in one round and are
   * answered by one patch in one write, where each would otherwise wait for the round before.
   * A frame that is no push, or would have to wait, stays queued (parsed) for its turn.
   */
  withFollowingPushes(first: PushItem[]): PushItem[] {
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

  /** Drops what is queued and gives its bytes back to the process. */
  clear(): void {
    this.tasks.length = 0;
    // Paused, the socket would not read the device's answer to the close, and would linger until
    // the close timed out (30 s) with the device still waiting on it.
    if (this.paused) {
      this.paused = false;
      this.socket.resume();
    }
    this.inbound.release(this.budgeted);
    this.budgeted = 0;
  }

  private dequeued(bytes: number): void {
    this.framesQueued--;
    this.bytesQueued -= bytes;
    this.inbound.release(bytes);
    this.budgeted -= bytes;
  }
}

/** Waits as long as the bucket asks before `n` more may go. */
export async function pace(bucket: TokenBucket, n: number): Promise<void> {
  const wait = bucket.take(n);
  if (wait > 0) await new Promise((r) => setTimeout(r, wait));
}
