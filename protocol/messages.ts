import type { EncodedDoc } from './values';

/**
 * The sync protocol over the WebSocket /v1/sync. JSON text frames, one message each.
 *
 * Client -> server: hello (first, once), push, ping/pong.
 * Server -> client: patch, reject, error (fatal, the server closes after it), ping/pong.
 */

export type MutationOp = 'set' | 'merge' | 'update' | 'delete';

export interface Mutation {
  /** Counts up from 1 per client id. */
  n: number;
  op: MutationOp;
  /** A document path. */
  path: string;
  /** The document (set), the fields to merge or update; absent for delete. */
  data?: EncodedDoc;
}

/**
 * The version of this protocol. A client says which it speaks in hello; a server that does not
 * speak it refuses the socket with `UPDATE_REQUIRED`, so an old cached app never talks past a
 * newer server. Clients from before versions were named send none, which means 1.
 */
export const PROTOCOL_VERSION = 1;

/** The error code (and close code) of a hello whose protocol version the server does not speak. */
export const UPDATE_REQUIRED = 'update-required';
export const UPDATE_REQUIRED_CLOSE = 4426;

export interface HelloMessage {
  type: 'hello';
  /** The protocol version the client speaks; absent means 1. */
  protocol?: number;
  clientId: string;
  /** The owner version this client has seen; 0 for none. */
  checkpoint: number;
  /** Native clients' bearer token; browsers authenticate the upgrade by cookie. */
  token?: string;
  /**
   * Every mutation number up to this one has been acknowledged or refused to this client. A server
   * restored from a backup has forgotten some of them and would wait for them forever; it takes
   * its count on from here instead, never back.
   */
  confirmed?: number;
}

export interface PushMessage {
  type: 'push';
  mutations: Mutation[];
}

export interface PingMessage {
  type: 'ping';
}
export interface PongMessage {
  type: 'pong';
}

export type ClientMessage = HelloMessage | PushMessage | PingMessage | PongMessage;

export interface PatchDoc {
  path: string;
  /** null for a deleted document (a tombstone). */
  data: EncodedDoc | null;
}

export interface PatchMessage {
  type: 'patch';
  /** When true the client drops every confirmed document first (its checkpoint was too old). */
  reset: boolean;
  docs: PatchDoc[];
  /** The owner version these changes bring the client to. */
  checkpoint: number;
  /** The last mutation number of this client that the server has applied or refused. */
  lastMutation: number;
}

/**
 * A mutation refused for good, sent before any patch whose lastMutation covers it; a replay of a
 * refused number gets the same reject again. `n` is 0 when a frame as a whole was refused (not JSON,
 * unknown type, wrong shape): the connection stays up and nothing was stored.
 */
export interface RejectMessage {
  type: 'reject';
  n: number;
  code: 'invalid-argument' | 'permission-denied' | 'not-found' | 'resource-exhausted' | string;
  message: string;
}

export interface ErrorMessage {
  type: 'error';
  code: string;
  message: string;
}

export type ServerMessage = PatchMessage | RejectMessage | ErrorMessage | PingMessage | PongMessage;

/** Named limits shared by both ends. */
export const LIMITS = {
  /** Largest encoded document. */
  maxDocumentBytes: 1024 * 1024,
  /** Deepest nesting of maps and arrays inside a document. */
  maxDepth: 20,
  /** Mutations in one push. */
  maxBatch: 500,
  /** Largest frame either end accepts. */
  maxFrameBytes: 4 * 1024 * 1024,
  heartbeatMs: 15_000,
} as const;
