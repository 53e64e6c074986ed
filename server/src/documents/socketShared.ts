import type { WebSocket } from 'ws';
import type { BufferBudget, TokenBucket } from './limits';
import type { ParsePool } from './parsePool';

/**
 * The largest frame the socket's reader takes, checked against each frame's header before its
 * payload is read: lowered until hello, a stranger's megabytes are refused (1009) unread and
 * unmasked. ws keeps the limit on its receiver; where that is not found, the check of each frame
 * received does the same, later.
 */
export function setFrameLimit(socket: WebSocket, bytes: number): void {
  const receiver = (socket as unknown as { _receiver?: { _maxPayload?: unknown } })._receiver;
  if (receiver && typeof receiver._maxPayload === 'number') receiver._maxPayload = bytes;
}

/** This instance's live session of each client id. */
export type SessionRegistry = Map<string, LiveSession>;

/** What the shared registries need of a sync session (see `session.ts`). */
export interface LiveSession {
  readonly owner: string;
  /** Ends this session for a newer one of its client id; resolves once its running task is over. */
  supersede(): Promise<void>;
  /** The sign-in session has ended: the socket goes with it. */
  sessionEnded(): void;
}

/** What all sockets of this instance share: who is connected, and the buffer budget. */
export interface SocketShared {
  sessions: SessionRegistry;
  /** The sockets of each sign-in session, closed when it ends. */
  bySession: Map<string, Set<LiveSession>>;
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
