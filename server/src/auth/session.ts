import type { FastifyRequest } from 'fastify';

/** The signed-in user as the rest of the server sees it. */
export interface SessionUser {
  id: string;
  email: string | null;
  isAnonymous: boolean;
  /** Whether the owner has shown the address is theirs (a confirmation link, or the identity provider vouched for it). */
  emailVerified: boolean;
  /** The session that authenticated the request; a socket ends with it. */
  sessionId: string;
  /** When that session runs out, in milliseconds (it may be extended meanwhile). */
  expiresAt: number;
}

/** Told of sessions that have ended (sign-out, password reset, revocation, account deletion). */
export type SessionsEndedListener = (sessionIds: string[]) => void;

declare module 'fastify' {
  interface FastifyInstance {
    /** The user of a request (session cookie or `Authorization: Bearer <token>`), or null. */
    authenticate(request: FastifyRequest): Promise<SessionUser | null>;
    /** The user of a bearer session token (the WebSocket hello carries one), or null. */
    authenticateToken(token: string): Promise<SessionUser | null>;
    /** When the session still exists and has not run out: its expiry in milliseconds; otherwise null. */
    sessionExpiry(sessionId: string): Promise<number | null>;
    /** Of the given sessions, those that still exist and have not run out, with their expiry in milliseconds. */
    liveSessions(sessionIds: string[]): Promise<Map<string, number>>;
    /** Registers a listener for sessions ended on this instance. */
    onSessionsEnded(listener: SessionsEndedListener): void;
  }
}
