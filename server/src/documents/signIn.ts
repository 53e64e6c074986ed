import type { FastifyInstance, FastifyRequest } from 'fastify';
import type { HelloMessage } from '../../../protocol';
import type { SessionUser } from '../auth/session';
import { cookieRequestAllowed } from '../web/origin';
import { SYNC_LIMITS } from './limits';

/**
 * A native client's bearer token in hello; otherwise the browser's session cookie on the
 * upgrade, which counts only when the upgrade came from the app's own origin, so another site
 * cannot open a socket in the user's name.
 */
export async function authenticateHello(app: FastifyInstance, request: FastifyRequest, m: HelloMessage): Promise<SessionUser | null> {
  if (m.token !== undefined) return app.authenticateToken(m.token);
  if (!cookieRequestAllowed(app.config, request)) return null;
  return app.authenticate(request);
}

/**
 * Whether a socket's sign-in session still stands. Ended sessions are told at once; this catches
 * those that ran out, or ended where no one could tell this instance, looking them up again at
 * most once a recheck period while they have not run out.
 */
export class SessionRecheck {
  /** When the sign-in session was last found alive. */
  private checkedAt = 0;

  constructor(private readonly app: FastifyInstance) {}

  /** The session was just found alive. */
  found(): void {
    this.checkedAt = Date.now();
  }

  async alive(user: SessionUser): Promise<boolean> {
    const now = Date.now();
    if (now - this.checkedAt <= SYNC_LIMITS.sessionRecheckMs && now < user.expiresAt) return true;
    const expiresAt = await this.app.sessionExpiry(user.sessionId);
    if (expiresAt === null) return false;
    user.expiresAt = expiresAt;
    this.checkedAt = now;
    return true;
  }
}
