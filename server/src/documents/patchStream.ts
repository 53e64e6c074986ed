import type { WebSocket } from 'ws';
import type { ServerMessage } from '../../../protocol';
import type { Outbox } from './outbox';
import { framesOfWrites, pageFrames, pageOfWrites, readPage, type PageDoc, type PageRequest, type WrittenPage } from './pages';
import type { DocStore, PushOutcome, Trace } from './store';

/**
 * The patches one sync socket sends its device: where the device stands (its checkpoint, and the
 * lastMutation it was last told), the changes since then page by page, and the answer to a push.
 */
export class PatchStream {
  owner = '';
  clientId = '';
  checkpoint = 0;
  /** The lastMutation the device was last told. */
  reported = 0;

  constructor(
    private readonly store: DocStore,
    private readonly socket: WebSocket,
    private readonly outbox: Outbox,
    private readonly closed: () => boolean,
  ) {}

  send(m: ServerMessage): void {
    this.outbox.sendPieces([JSON.stringify(m)]);
  }

  /**
   * The rejects and the patch that answer a push, from what the push wrote where that is the
   * whole change since the socket's checkpoint; otherwise the patch is read. Returns the owner's version.
   */
  async answerPush(outcome: PushOutcome, trace: Trace): Promise<number> {
    const page = pageOfWrites(this.checkpoint, trace);
    if (!page) {
      for (const reject of outcome.rejects) this.send(reject);
      return this.sendChanges(true);
    }
    return this.answerWithWrites(outcome, page);
  }

  /** The answer to a push made of what it wrote (see `pageOfWrites`), never read back. Returns the owner's version. */
  async answerWithWrites(outcome: PushOutcome, page: WrittenPage): Promise<number> {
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

  /**
   * Sends what changed since the socket's checkpoint, a page at a time, each page only once the
   * socket has taken the one before; returns the owner's version. A checkpoint the owner's
   * tombstones no longer cover (older than the horizon, or newer than the owner's version, as
   * after a restore from backup) gets a full reset instead.
   */
  async sendChanges(always = false): Promise<number> {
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
      if (this.closed()) return this.checkpoint;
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

  /** A page as patch frames. */
  private sendPage(docs: PageDoc[], end: { reset: boolean; checkpoint: number; lastMutation: number }): void {
    this.outbox.sendFrames(pageFrames(docs, end, this.reported));
    this.reported = end.lastMutation;
  }
}
