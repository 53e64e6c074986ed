import { APIError } from 'better-auth/api';
import { createHmac } from 'node:crypto';
import type { SessionUser } from './session';

/** The client address as the server sees it, handed to better-auth for its rate limits. */
export const CLIENT_ADDRESS_HEADER = 'x-ondrek-client-address';

/** Addresses are compared trimmed and in lower case. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * One plain address, as sign-up takes it (better-auth's own pattern): no lists (`a,b@x`, `a;b@x`),
 * no display names (`x <b@x>`), which a mailer would read as more or other recipients. Delivery is
 * the proof an address works.
 */
const SINGLE_ADDRESS = /^(?:[A-Za-z0-9_'+\-]+\.)*[A-Za-z0-9_'+\-]*[A-Za-z0-9_+-]@(?:[A-Za-z0-9][A-Za-z0-9\-]*\.)+[A-Za-z]{2,}$/;

export function isEmail(email: string): boolean {
  return email.length <= 254 && SINGLE_ADDRESS.test(email);
}

/** What the app sees of a user: anonymous users have no address (better-auth gives them a placeholder). */
export interface PublicUser {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
}

type UserRecord = { id: string; email: string; isAnonymous?: boolean | null; emailVerified?: boolean | null };

export function toSessionUser(user: UserRecord, session: { id: string; expiresAt: Date | string | number }): SessionUser {
  const isAnonymous = Boolean(user.isAnonymous);
  const expiresAt = new Date(session.expiresAt).getTime();
  const emailVerified = !isAnonymous && Boolean(user.emailVerified);
  return { id: user.id, email: isAnonymous ? null : user.email, isAnonymous, emailVerified, sessionId: session.id, expiresAt };
}


export function toPublicUser(user: UserRecord): PublicUser {
  const isAnonymous = Boolean(user.isAnonymous);
  return { uid: user.id, email: isAnonymous ? null : user.email, isAnonymous };
}

/** A unique index refused the row: on either database, someone else took the address (or the link) first. */
export function isUniqueViolation(error: unknown): boolean {
  if (error instanceof APIError) return false;
  const e = error as { code?: string; message?: string } | null;
  return e?.code === '23505' || e?.code === 'SQLITE_CONSTRAINT_UNIQUE' || /UNIQUE constraint/i.test(e?.message ?? '');
}

/**
 * A session token in the signed form clients get at sign-in (and the session cookie holds): the
 * token, a dot and its HMAC-SHA-256 under the server's secret, URL-encoded. The bare token, as the
 * sessions table holds it, is no credential.
 */
export function signedToken(token: string, secret: string): string {
  return encodeURIComponent(`${token}.${createHmac('sha256', secret).update(token).digest('base64')}`);
}
