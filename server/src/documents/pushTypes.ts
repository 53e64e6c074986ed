import type { RejectMessage } from '../../../protocol';
import type { Trace } from './mutation';

/** A push as the store takes it and answers it. */

/** Who pushes: a client id of an owner, in the session that `epoch` names. */
export interface Pusher {
  owner: string;
  clientId: string;
  epoch: number;
  /** Stored document bytes the owner may hold. */
  storageLimit?: number;
  /** The server is short of disk: only deletes are taken. */
  diskLow?: boolean;
}

export interface PushOptions {
  clock?: () => number;
  /** Checked between mutations: the session has ended, so the rest is left for the client to send again. */
  cancelled?: () => boolean;
}

export interface PushOutcome {
  /** Rejects to send, in order, before the patch. */
  rejects: RejectMessage[];
  /** Whether any mutation was committed (the owner's version moved). */
  committed: boolean;
  /** Set when a passing failure (database busy) stopped the batch; the client sends the rest again. */
  stopped: boolean;
}

/** A push once settled: its outcome, and what it wrote, to answer it with. */
export interface PushSettled {
  outcome: PushOutcome;
  trace: Trace;
}

/**
 * A push once its last round has committed, before that commit is known to be on disk: nothing
 * of it may be answered or shown until `durable` resolves, and if it rejects, never.
 */
export interface PushCommitted extends PushSettled {
  durable: Promise<void>;
}
