import type { RejectMessage } from '../../../protocol';

/**
 * What one mutation asks of the storage, in order, inside its transaction. The numbering rules
 * live once, in `mutationSteps`; each storage runs the steps its own way (synchronous cached
 * statements on SQLite, Kysely on PostgreSQL), so both follow exactly the same rules.
 */
export type Step =
  /** The client row, locked for the rest of the transaction. */
  | { kind: 'client' }
  | { kind: 'refusal'; n: number }
  /** Records `n` as the last mutation, keeps its refusal and forgets refusals out of reach. */
  | { kind: 'refuse'; n: number; code: string; message: string }
  /** The owner's version, locked for the rest of the transaction; undefined without an owner row. */
  | { kind: 'lockOwner' }
  | { kind: 'setOwnerVersion'; version: number }
  /** Adds one to the owner's version in one statement; undefined without an owner row. */
  | { kind: 'bumpOwner' }
  | { kind: 'createOwner'; version: number }
  | { kind: 'heldByAnother'; path: string }
  /** The stored document's JSON text; null when there is none (or a tombstone). */
  | { kind: 'readDoc'; path: string }
  /**
   * Between the parts of a mutation that take long with a large document (reading it, then
   * merging and writing it again): an asynchronous runner lets the thread's other work in, a
   * round's runner may stop there when its time is up.
   */
  | { kind: 'pause' }
  /** Writes the document (null data: a tombstone) and records `n` as the last mutation. */
  | { kind: 'write'; n: number; path: string; data: string | null; version: number; now: number }
  /**
   * Counts the row's new cost on disk against the owner's storage (`fixed`: what any row at the
   * path costs beyond its data); false when it would exceed `limit`.
   */
  | { kind: 'reserve'; path: string; cost: number; fixed: number; limit: number };

export interface ClientRow {
  owner: string;
  last_mutation: number;
  epoch: number;
}

/** A document a push wrote, as its transaction left it (data null: a tombstone). */
export interface Written {
  path: string;
  data: string | null;
  version: number;
}

/**
 * What a push's mutations left, gathered as they run: the documents written, in order, and the
 * client's last mutation number. With them the push is answered without reading back its page.
 */
export interface Trace {
  written: Written[];
  /** Unknown until a mutation of the push has read its client row. */
  lastMutation?: number;
  /** Characters of paths and documents in `written`. */
  chars?: number;
  /** It wrote more than is kept (`written` is then empty): the answer is read instead. */
  overflow?: boolean;
  /**
   * Characters of stored documents its mutations read and wrote: what they cost the writer, which
   * a large stored document makes far more than the frame's own bytes.
   */
  cost?: number;
}

export interface MutationContext {
  owner: string;
  clientId: string;
  /** The epoch the session's hello got; a different one in the row means a newer session. */
  epoch: number;
  now: number;
  /** Stored document bytes the owner may hold; unlimited when absent. */
  storageLimit?: number;
  /** The server is short of disk: only deletes are taken. */
  diskLow?: boolean;
}

export type StepResult = { kind: 'committed' | 'refused' | 'replay'; reject?: RejectMessage } | { kind: 'gap'; reject?: undefined };
