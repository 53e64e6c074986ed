import type { FastifyRequest } from 'fastify';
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
