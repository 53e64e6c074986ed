import { createHash, timingSafeEqual } from 'node:crypto';
import type { FastifyRequest } from 'fastify';

const LOOPBACK = new Set(['127.0.0.1', '::1', '::ffff:127.0.0.1']);

/**
 * Whether a request comes from this machine itself. The socket's address decides, never a header;
 * and a request a reverse proxy forwarded (it names a client of its own) does not count, since
 * a proxy on the same machine makes every visitor look local.
 */
export function fromLoopback(request: FastifyRequest): boolean {
  const h = request.headers;
  if (h['x-forwarded-for'] !== undefined || h.forwarded !== undefined || h['x-real-ip'] !== undefined) return false;
  return LOOPBACK.has(request.raw.socket.remoteAddress ?? '');
}

/** `Authorization: Bearer <token>` equal to `expected`, compared in constant time. */
export function bearerMatches(request: FastifyRequest, expected: string | undefined): boolean {
  if (!expected) return false;
  const given = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1] ?? '';
  // Hashing first gives both sides one length, so the comparison leaks neither length nor content.
  const digest = (s: string) => createHash('sha256').update(s).digest();
  return timingSafeEqual(digest(given), digest(expected)) && given.length > 0;
}

/** Operator routes answer this machine, or whoever holds the token. */
export function operatorAllowed(request: FastifyRequest, token: string | undefined): boolean {
  return fromLoopback(request) || bearerMatches(request, token);
}
