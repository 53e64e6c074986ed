import type { Generated } from 'kysely';

/** The rows of the documents service; every one carries its owner's user id. */
export interface DocumentTable {
  owner: string;
  path: string;
  /** The document as JSON text; null for a tombstone. */
  data: string | null;
  /** The owner version of the commit that last wrote this row. */
  version: number;
  /** 1 for a tombstone, kept until the tombstone horizon so devices learn of the delete. */
  deleted: number;
  /** Server clock of that commit, in milliseconds. */
  updated_at: number;
}

export interface OwnerTable {
  owner: string;
  /** The version of the owner's latest commit; each commit adds one. */
  version: number;
  /** Tombstones at or below this version are pruned; older checkpoints get a full reset. */
  horizon: number;
  /** What the owner's rows (tombstones included) cost on disk, kept by every write. */
  stored_bytes: Generated<number>;
}

export interface ClientTable {
  client_id: string;
  /** Bound on first use; a client id never changes owner. */
  owner: string;
  /** The last mutation number of this client applied or refused. */
  last_mutation: number;
  created_at: number;
  /** Bumped by every hello; a transaction of an older session of this client id stops. */
  epoch: Generated<number>;
  /** When the client last said hello, in milliseconds. */
  seen_at: Generated<number>;
  /** The checkpoint of its last hello: it holds every change up to this owner version. */
  seen_version: Generated<number>;
}

/** Recent refusals, so a replay of a refused number is refused again rather than acknowledged. */
export interface ClientRejectTable {
  client_id: string;
  owner: string;
  n: number;
  code: string;
  message: string;
}

declare module '../storage/schema' {
  interface Database {
    documents: DocumentTable;
    owners: OwnerTable;
    clients: ClientTable;
    client_rejects: ClientRejectTable;
  }
}
