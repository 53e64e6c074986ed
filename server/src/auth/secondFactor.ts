import type { BetterAuthPlugin } from 'better-auth';
import { twoFactor } from 'better-auth/plugins';
import { twoFactorTables } from './tables';

/** Recovery codes handed out when the one-time code is turned on, each good for one sign-in. */
export const RECOVERY_CODES = 10;
/** Wrong codes in a row after which the account takes no code for a quarter of an hour. */
export const CODE_FAILURES_BEFORE_LOCK = 10;
export const CODE_LOCK_SECONDS = 15 * 60;

/**
 * A time-based one-time code after the password, with better-auth's two-factor plugin: the secret
 * and the recovery codes are kept encrypted with the server's secret, turning it on or off asks
 * for the password, and a sign-in with the password alone then gets no session, only a short-lived
 * challenge that a code (or a recovery code, once) completes. Wrong codes count per challenge and
 * per account, and the sign-in rate limit covers each address. An anonymous account has no
 * password, so it cannot turn it on.
 */
export function secondFactorPlugins(): BetterAuthPlugin[] {
  return [
    twoFactor({
      issuer: 'Ondrek',
      schema: twoFactorTables,
      backupCodeOptions: { amount: RECOVERY_CODES, storeBackupCodes: 'encrypted' },
      accountLockout: { enabled: true, maxFailedAttempts: CODE_FAILURES_BEFORE_LOCK, durationSeconds: CODE_LOCK_SECONDS },
    }),
  ];
}

/**
 * The pending challenge of a sign-in that still needs its code lives in a signed cookie. A phone
 * keeps no cookies for us, so it gets the cookie's value in this header instead and sends it back
 * in `CHALLENGE_HEADER`; being signed, a made-up value is refused like a missing one.
 */
export const CHALLENGE_ANSWER_HEADER = 'set-two-factor-challenge';
export const CHALLENGE_HEADER = 'two-factor-challenge';

function challengeCookieName(publicUrl: string): string {
  return `${publicUrl.startsWith('https:') ? '__Secure-' : ''}ondrek.two_factor`;
}

/**
 * The challenge a native client's request carries, as the cookie the plugin reads. The plugin's
 * endpoints check the Origin of any request with a cookie (as a bearer token becomes one); a
 * native client sends none, and a browser always sends one with a POST, so it is set here.
 */
export function nativeSecondFactorRequest(path: string, headers: Headers, publicUrl: string): void {
  if (!path.startsWith('/api/auth/two-factor/')) return;
  headers.set('origin', new URL(publicUrl).origin);
  const value = headers.get(CHALLENGE_HEADER);
  headers.delete(CHALLENGE_HEADER);
  if (!value || !/^[\w%.~+/=-]{1,512}$/.test(value)) return;
  const cookie = `${challengeCookieName(publicUrl)}=${value}`;
  const given = headers.get('cookie');
  headers.set('cookie', given ? `${given}; ${cookie}` : cookie);
}

/** The challenge better-auth set as a cookie, for a native client's answer header; or null. */
export function challengeFromCookies(cookies: string[], publicUrl: string): string | null {
  const prefix = `${challengeCookieName(publicUrl)}=`;
  const found = cookies.find((c) => c.startsWith(prefix));
  const value = found?.slice(prefix.length).split(';')[0];
  return value ? value : null;
}
