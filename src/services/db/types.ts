import type { ClientMessage, EncodedDoc, Mutation, PatchDoc, ServerMessage } from '../../../protocol';

/**
 * The parts a saved replica can be read by: a whole collection, or the documents of a collection
 * whose indexed field holds a given text. Opening the app reads only what its first screen asks
 * for (one day of the log, not every year).
 */
export interface DocPart {
  collection: string;
  field?: string;
  value?: string;
}

/** A write waiting for the server, as queued and saved on the device. */
export interface PendingMutation extends Mutation {
  /** Device time of the write (ms), the stand-in for server timestamps until the server's arrive. */
  at: number;
}

/** One document as the replica shows it: confirmed data with pending writes on top. Immutable. */
export interface ViewDoc {
  readonly path: string;
  readonly id: string;
  readonly data: EncodedDoc;
  /** Some write to this document has not been confirmed yet. */
  readonly pending: boolean;
}

/** What a replica saved on the device holds. */
export interface StoredReplica {
  clientId: string;
  checkpoint: number;
  /** The last mutation number handed out, so numbers are never reused after their queue empties. */
  lastN: number;
  docs: [path: string, data: EncodedDoc][];
  pending: PendingMutation[];
}

/**
 * The head of a saved replica, enough to sync and to write: everything but the confirmed
 * documents, except those under the queue's paths (so pending writes show on the right base).
 */
export interface StoredHead extends StoredReplica {
  /** No confirmed document is saved: the replica is complete with `docs`. */
  empty: boolean;
}

export type StoredDocs = [path: string, data: EncodedDoc][];

/** One atomic change to the saved replica. */
export interface StoreChange {
  reset?: boolean;
  docs?: PatchDoc[];
  checkpoint?: number;
  lastN?: number;
  addPending?: PendingMutation[];
  removePending?: number[];
}

/**
 * Saved replica of one user on one device (IndexedDB on the web, SQLite on phones). Each method is
 * one transaction; calls are applied in the order made.
 */
export interface ReplicaStore {
  /** The saved replica, or a fresh one under a new client id when nothing is saved. */
  load(): Promise<StoredReplica>;
  /** Like load, with only the documents the queue touches; the rest is read by the calls below. */
  loadHead(): Promise<StoredHead>;
  /** The saved confirmed documents of one part. */
  loadPart(part: DocPart): Promise<StoredDocs>;
  /** The saved confirmed documents of these paths (those that exist). */
  loadPaths(paths: string[]): Promise<StoredDocs>;
  /** Up to `limit` saved confirmed documents in path order after `after`, to read the rest in steps. */
  loadChunk(after: string, limit: number): Promise<StoredDocs>;
  commit(change: StoreChange): Promise<void>;
  /** Sign-out: confirmed documents and checkpoint go; client id, numbering and pending writes stay. */
  wipeConfirmed(): Promise<void>;
  /** Deleted account: everything of this user goes. The store is closed afterwards. */
  destroy(): Promise<void>;
  close(): Promise<void>;
}

/** Opens the saved replica of a user id. */
export type OpenStore = (uid: string) => Promise<ReplicaStore>;

export interface ConnectionHandlers {
  onOpen(): void;
  onMessage(message: ServerMessage): void;
  /** `code` is the WebSocket close code where there is one. */
  onClose(reason: string, code?: number): void;
}

export interface Connection {
  send(message: ClientMessage): void;
  close(): void;
}

/** A way to reach the sync endpoint; the WebSocket one and test ones satisfy it. */
export interface Transport {
  open(handlers: ConnectionHandlers): Connection;
}

/** A write: settles when the server has it (or refused it); `applied` once the device shows it. */
export type PendingWrite = Promise<void> & { readonly applied: Promise<void> };
