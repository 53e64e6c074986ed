import type { FastifyBaseLogger, FastifyRequest } from 'fastify';
import type { Config } from '../config';

/** The app's own origin and any configured extra ones. */
export function trustedOrigins(config: Pick<Config, 'publicUrl' | 'trustedOrigins'>): string[] {
  return [new URL(config.publicUrl).origin, ...config.trustedOrigins];
}

export function isTrustedOrigin(config: Pick<Config, 'publicUrl' | 'trustedOrigins'>, origin: string | undefined): boolean {
  return origin !== undefined && trustedOrigins(config).includes(origin);
}

/**
 * A request that a browser authenticates by cookie must come from the app's own origin, so another
 * site cannot act in the user's name. Requests with a bearer token carry no ambient credential.
 */
export function cookieRequestAllowed(config: Pick<Config, 'publicUrl' | 'trustedOrigins'>, request: FastifyRequest): boolean {
  if (request.headers.authorization?.startsWith('Bearer ')) return true;
  if (!request.headers.cookie) return true;
  return isTrustedOrigin(config, request.headers.origin);
}

/** Distinct wrong origins logged per process; beyond them the log stays quiet. */
const LOGGED_ORIGINS_MAX = 32;

/**
 * A page opened at another address than `PUBLIC_URL` (127.0.0.1 against localhost, say) has its
 * requests refused. Says so in the log once per address, naming the address to open, since that
 * is a setting to fix rather than an attack to count.
 */
export function originMismatchLogger() {
  const logged = new Set<string>();
  return (log: FastifyBaseLogger, config: Pick<Config, 'publicUrl'>, origin: string | undefined) => {
    const key = origin ?? '';
    if (logged.has(key) || logged.size >= LOGGED_ORIGINS_MAX) return;
    logged.add(key);
    log.warn({ origin: origin ?? null, publicUrl: config.publicUrl }, 'a page at another address than PUBLIC_URL was refused; open the app at PUBLIC_URL or add the address to TRUSTED_ORIGINS');
  };
}
