import type { SessionUser } from './session';

/** The client address as the server sees it, handed to better-auth for its rate limits. */
export const CLIENT_ADDRESS_HEADER = 'x-ondrek-client-address';

/** Addresses are compared trimmed and in lower case. */
export function normalizeEmail(email: string): string {
  return email.trim().toLowerCase();
}

/** A plain shape check; delivery is the proof an address works. */
export function isEmail(email: string): boolean {
  return email.length <= 254 && /^[^\s@]+@[^\s@.]+(\.[^\s@.]+)+$/.test(email);
}

/** What the app sees of a user: anonymous users have no address (better-auth gives them a placeholder). */
export interface PublicUser {
  uid: string;
  email: string | null;
  isAnonymous: boolean;
}

export function toSessionUser(user: { id: string; email: string; isAnonymous?: boolean | null }): SessionUser {
  const isAnonymous = Boolean(user.isAnonymous);
  return { id: user.id, email: isAnonymous ? null : user.email, isAnonymous };
}

export function toPublicUser(user: { id: string; email: string; isAnonymous?: boolean | null }): PublicUser {
  const s = toSessionUser(user);
  return { uid: s.id, email: s.email, isAnonymous: s.isAnonymous };
}
