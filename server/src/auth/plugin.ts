import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { mailPlugin } from '../mail';
import type { Kysely } from 'kysely';
import type { Database } from '../storage/schema';
import { AuthErrors, mapAuthFailure } from './errors';
import { checkIdentityProvider } from './identityProvider';
import { createAuth, type Auth } from './instance';
import { resetPageRoutes } from './resetPage';
import type { SessionUser, SessionsEndedListener } from './session';
import { CLIENT_ADDRESS_HEADER, normalizeEmail, toSessionUser } from './shared';
import { originMismatchLogger } from '../web/origin';

declare module 'fastify' {
  interface FastifyInstance {
    /** The better-auth instance, for features that need more than the current user. */
    auth(): Auth;
  }
}

/**
 * Accounts: better-auth under /api/auth, bridged from Fastify's request to a Fetch request and
 * back, with every failure turned into the server's `{ error: { code, message } }` body.
 */
export const authPlugin = fp(
  async (app) => {
    await app.register(mailPlugin);

    const endedListeners: SessionsEndedListener[] = [];
    const sessionsEnded = (ids: string[]) => {
      if (ids.length === 0) return;
      for (const listener of endedListeners) {
        try {
          listener(ids);
        } catch (err) {
          app.log.error({ err }, 'a listener of ended sessions failed');
        }
      }
    };
    app.decorate('onSessionsEnded', (listener: SessionsEndedListener) => void endedListeners.push(listener));
    app.decorate('endSessions', sessionsEnded);

    const identityProvider = await checkIdentityProvider(app.config.oidc, app.log);
    // Built on first use: by then the server knows the address it is reached at.
    let instance: Auth | undefined;
    const getAuth = (): Auth =>
      (instance ??= createAuth({
        config: app.config,
        db: app.storage.db,
        dialect: app.storage.dialect,
        mailer: app.mailer,
        userData: app.userData,
        log: app.log,
        sessionsEnded,
        identityProvider,
      }));
    app.decorate('auth', getAuth);

    const lookup = async (headers: Headers): Promise<SessionUser | null> => {
      const found = await getAuth().api.getSession({ headers, query: { disableRefresh: true } });
      return found ? toSessionUser(found.user, found.session) : null;
    };
    app.decorate('liveSessions', async (sessionIds: string[]) => {
      const live = new Map<string, number>();
      const now = Date.now();
      for (let i = 0; i < sessionIds.length; i += SESSION_LOOKUP_BATCH) {
        const rows = await app.storage.db
          .selectFrom('sessions')
          .select(['id', 'expires_at'])
          .where('id', 'in', sessionIds.slice(i, i + SESSION_LOOKUP_BATCH))
          .execute();
        for (const row of rows) {
          const expiresAt = new Date(row.expires_at).getTime();
          if (expiresAt > now) live.set(row.id, expiresAt);
        }
      }
      return live;
    });
    app.decorate('sessionExpiry', async (sessionId: string) => (await app.liveSessions([sessionId])).get(sessionId) ?? null);
    app.decorate('authenticate', async (request: FastifyRequest) => {
      const headers = new Headers();
      if (request.headers.authorization) headers.set('authorization', request.headers.authorization);
      if (request.headers.cookie) headers.set('cookie', request.headers.cookie);
      if (!headers.has('authorization') && !headers.has('cookie')) return null;
      return lookup(headers);
    });
    app.decorate('authenticateToken', async (token: string) => {
      if (!token) return null;
      return lookup(new Headers({ authorization: `Bearer ${token}` }));
    });

    const logMismatch = originMismatchLogger();
    app.route({
      method: ['GET', 'POST'],
      url: '/api/auth/*',
      handler: (request, reply) => bridge(getAuth(), app.config.publicUrl, app.storage.db, request, reply, logMismatch),
    });

    await resetPageRoutes(app, getAuth);
  },
  { name: 'auth', dependencies: ['storage'] },
);

/** Session ids looked up in one statement. */
const SESSION_LOOKUP_BATCH = 500;

/** Response headers that describe the body as better-auth sent it; ours may differ. */
const BODY_HEADERS = new Set(['content-length', 'content-encoding', 'transfer-encoding', 'set-cookie']);

async function bridge(
  auth: Auth,
  publicUrl: string,
  db: Kysely<Database>,
  request: FastifyRequest,
  reply: FastifyReply,
  logMismatch: ReturnType<typeof originMismatchLogger>,
) {
  const headers = new Headers();
  for (const [name, value] of Object.entries(request.headers)) {
    if (value === undefined || name === 'content-length' || name === CLIENT_ADDRESS_HEADER) continue;
    if (Array.isArray(value)) for (const v of value) headers.append(name, v);
    else headers.set(name, String(value));
  }
  headers.set(CLIENT_ADDRESS_HEADER, request.ip);
  // Browsers put an Origin on every POST, and better-auth checks it against the trusted origins.
  // A request with neither Origin nor Referer comes from a native client or a server-side fetch,
  // whose Fetch Metadata headers (Node's fetch adds them) would otherwise be taken for a browser's.
  if (!headers.has('origin') && !headers.has('referer')) {
    for (const name of ['sec-fetch-site', 'sec-fetch-mode', 'sec-fetch-dest']) headers.delete(name);
  }
  const hasBody = request.method !== 'GET' && request.body !== undefined;
  const response = await auth.handler(
    new Request(new URL(request.url, publicUrl), {
      method: request.method,
      headers,
      body: hasBody ? JSON.stringify(request.body) : undefined,
    }),
  );

  const browser = fromBrowser(request);
  response.headers.forEach((value, name) => {
    if (BODY_HEADERS.has(name)) return;
    // A browser keeps its session in the HTTP-only cookie; its scripts never see a token.
    if (browser && TOKEN_HEADERS.has(name)) return;
    reply.header(name, value);
  });
  const cookies = response.headers.getSetCookie();
  if (cookies.length) reply.header('set-cookie', cookies);
  // Answers name the user, their sessions and accounts: no cache along the way may keep one.
  reply.header('cache-control', 'no-store');

  const text = await response.text();
  if (response.status >= 400) {
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // A plain-text failure carries nothing we would show.
    }
    let mapped = mapAuthFailure(response.status, parsed);
    if ((parsed as { code?: unknown } | null)?.code === 'FAILED_TO_CREATE_USER' && (await addressTaken(db, request.body))) {
      // Another sign-up or a link took the address between better-auth's check and its insert.
      mapped = { status: 409, body: { error: { code: 'auth/email-already-in-use', message: AuthErrors['auth/email-already-in-use'].message } } };
    }
    if (mapped.body.error.code === 'auth/unauthorized-domain') {
      // The page can tell its user where the app answers.
      mapped.body.error.address = new URL(publicUrl).origin;
      logMismatch(request.log, { publicUrl }, request.headers.origin);
    }
    request.log.debug({ status: response.status, given: (parsed as { code?: unknown } | null)?.code, code: mapped.body.error.code }, 'auth request refused');
    if (mapped.status >= 500) request.log.error({ status: response.status }, 'auth request failed');
    return reply.status(mapped.status).type('application/json').send(mapped.body);
  }
  reply.status(response.status);
  if (!text) return reply.send();
  return reply.send(withoutTokens(text, response.headers.get('content-type')));
}

/** Whether an account now holds the address the request's body names. */
async function addressTaken(db: Kysely<Database>, body: unknown): Promise<boolean> {
  const email = (body as { email?: unknown } | undefined)?.email;
  if (typeof email !== 'string') return false;
  return (await db.selectFrom('users').select('id').where('email', '=', normalizeEmail(email)).executeTakeFirst()) !== undefined;
}

/** Headers that hand a session token to scripts: the bearer token and its CORS exposure. */
const TOKEN_HEADERS = new Set(['set-auth-token', 'access-control-expose-headers']);

/**
 * A request made by a browser: it names a page (browsers send Origin with every POST), or it is a
 * GET riding on the session cookie without a bearer token. Native clients send no Origin and get
 * their bearer token at sign-in, also when their HTTP stack sends a stale cookie along.
 */
function fromBrowser(request: FastifyRequest): boolean {
  const h = request.headers;
  if (h.origin !== undefined || h.referer !== undefined) return true;
  return request.method === 'GET' && h.cookie !== undefined && !h.authorization?.startsWith('Bearer ');
}

/**
 * Drops every `token` field from a JSON answer. better-auth puts session tokens in sign-in
 * answers and in the session list; a native client takes its token from the `set-auth-token`
 * header instead, and no client needs the tokens of its other sessions.
 */
export function withoutTokens(text: string, contentType: string | null): string {
  if (!contentType?.includes('json')) return text;
  let parsed: unknown;
  try {
    parsed = JSON.parse(text);
  } catch {
    return text;
  }
  const strip = (v: unknown): unknown => {
    if (Array.isArray(v)) return v.map(strip);
    if (v === null || typeof v !== 'object') return v;
    const out: Record<string, unknown> = {};
    for (const [k, x] of Object.entries(v)) if (k !== 'token') out[k] = strip(x);
    return out;
  };
  return JSON.stringify(strip(parsed));
}
