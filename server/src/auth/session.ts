import type { FastifyRequest } from 'fastify';

/** The signed-in user as the rest of the server sees it. */
export interface SessionUser {
  id: string;
  email: string | null;
  isAnonymous: boolean;
}

declare module 'fastify' {
  interface FastifyInstance {
    /** The user of a request (session cookie or `Authorization: Bearer <token>`), or null. */
    authenticate(request: FastifyRequest): Promise<SessionUser | null>;
    /** The user of a bearer session token (the WebSocket hello carries one), or null. */
    authenticateToken(token: string): Promise<SessionUser | null>;
  }
}
