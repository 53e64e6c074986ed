import type { WebSocket } from 'ws';
import { SYNC_LIMITS, type BufferBudget } from './limits';

/** The socket a session sends on, as the outbox sees it. */
export interface OutboxHost {
  readonly closed: boolean;
  /** Ends the socket without a word: it does not take what it is sent. */
  abandon(): void;
}

/**
 * The sending side of a sync socket: what it has sent and the connection not yet taken, counted in
 * the process's budget, and how far the device has read (each large page is followed by a ping
 * carrying its number; the device's own WebSocket answers pings as it reads, so this tells how
 * far it has read, which the kernel's buffers hide).
 */
export class Outbox {
  private pingedPages = 0;
  private pongedPages = 0;
  /** Bytes sent and not yet taken by the connection, counted in the process budget. */
  private outgoing = 0;

  constructor(
    private readonly socket: WebSocket,
    private readonly budget: BufferBudget,
    private readonly host: OutboxHost,
  ) {}

  /** The device answered the ping after page `seq`. */
  ponged(seq: number): void {
    if (Number.isInteger(seq) && seq > this.pongedPages && seq <= this.pingedPages) this.pongedPages = seq;
  }

  /** Frames, with a ping after a large page to learn when the device has read it. */
  sendFrames(frames: (string | Buffer)[][]): void {
    let bytes = 0;
    for (const frame of frames) {
      for (const piece of frame) bytes += piece.length;
      this.sendPieces(frame);
    }
    if (bytes >= SYNC_LIMITS.lowWaterBytes && !this.host.closed) this.socket.ping(String(++this.pingedPages));
  }

  /**
   * Waits until the socket holds little enough for the next page and the process is within its
   * budget. A socket that does not get there in time is closed: the device resumes from its
   * checkpoint on its next connection.
   */
  async drained(): Promise<boolean> {
    // A full budget holds back sockets that still hold bytes of their own; one that holds none may
    // go up to twice the budget. Sockets that do not take what they were sent are closed, and
    // sooner while the budget is full, so those that do not read cannot stall those that do.
    const held = () => (this.outgoing > 0 ? this.budget.full : this.budget.overfull);
    // Large pages go out only so far ahead of what the device has read.
    const unread = () => this.pingedPages - this.pongedPages >= SYNC_LIMITS.unreadPages;
    const behind = () => this.socket.bufferedAmount > SYNC_LIMITS.lowWaterBytes || unread();
    let stuckSince = Date.now();
    while (!this.host.closed && (behind() || held())) {
      const now = Date.now();
      // Waiting for others to drain is not this socket's fault.
      if (!behind()) stuckSince = now;
      const patience = this.budget.full ? SYNC_LIMITS.busyDrainTimeoutMs : SYNC_LIMITS.drainTimeoutMs;
      if (now - stuckSince > patience) {
        this.host.abandon();
        return false;
      }
      await new Promise((r) => setTimeout(r, SYNC_LIMITS.drainPollMs));
    }
    return !this.host.closed;
  }

  /**
   * Sends one message of JSON text given in pieces (a string, or UTF-8 bytes). Large pieces go out
   * as fragments of their own, so a document's bytes are never copied; small ones are joined first.
   */
  sendPieces(given: (string | Buffer)[]): void {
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
    if (this.host.closed || this.socket.readyState !== this.socket.OPEN) return;
    if (this.socket.bufferedAmount > SYNC_LIMITS.maxBufferedBytes) {
      // Saying why would only add to what it does not read.
      return this.host.abandon();
    }
    pieces.forEach((piece, i) => {
      const bytes = piece.length;
      this.outgoing += bytes;
      this.budget.add(bytes);
      this.socket.send(piece, { binary: false, fin: i === pieces.length - 1 }, () => {
        // Called once the connection has taken the piece, or when the socket went first.
        if (this.outgoing < bytes) return;
        this.outgoing -= bytes;
        this.budget.release(bytes);
      });
    });
  }

  /** The socket is gone: what it held no longer counts against the process. */
  release(): void {
    this.budget.release(this.outgoing);
    this.outgoing = 0;
  }
}
