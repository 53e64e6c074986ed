import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { SessionUser } from '../auth/session';
import { AppError } from '../errors';
import { cookieRequestAllowed } from '../web/origin';

/**
 * The signed-in caller of an API request. A browser call authenticated by its cookie must come
 * from the app's own origin with a JSON body, so another site cannot post a form in the user's
 * name (a cross-site form can only send form or plain-text bodies without asking first).
 */
export async function requireCaller(app: FastifyInstance, request: FastifyRequest): Promise<SessionUser> {
  if (!isJsonRequest(request)) throw new AppError('invalid-argument', 'The request body must be JSON.');
  if (!cookieRequestAllowed(app.config, request)) {
    throw new AppError('permission-denied', 'This request must come from the app.');
  }
  const user = await app.authenticate(request);
  if (!user) throw new AppError('unauthenticated');
  return user;
}

function isJsonRequest(request: FastifyRequest): boolean {
  const type = request.headers['content-type'];
  return typeof type === 'string' && /^application\/json\s*(;|$)/i.test(type);
}
