import { APIError } from 'better-auth/api';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH } from './limits';

/**
 * The failures of the accounts service as the app sees them: a stable code and a message it can
 * show as it stands. One message covers a wrong password and an unknown address alike.
 */
export const AuthErrors = {
  'auth/invalid-email': { status: 400, message: 'That is not a valid e-mail address.' },
  'auth/invalid-credential': { status: 401, message: 'The e-mail address or the password is wrong.' },
  'auth/email-already-in-use': { status: 409, message: 'This e-mail address is already used by another account.' },
  'auth/weak-password': {
    status: 400,
    message: `The password must be ${PASSWORD_MIN_LENGTH} to ${PASSWORD_MAX_LENGTH} characters long.`,
  },
  'auth/requires-recent-login': {
    status: 403,
    message: 'For your security, sign in again before you do this.',
  },
  'auth/too-many-requests': { status: 429, message: 'Too many attempts. Please wait a while and try again.' },
  'auth/user-not-found': { status: 401, message: 'You are not signed in any more. Please sign in again.' },
  'auth/provider-already-linked': { status: 400, message: 'This account already has an e-mail address.' },
  'auth/invalid-verification-code': { status: 400, message: 'The code is wrong or has expired.' },
  'auth/invalid-action-code': { status: 400, message: 'This link has expired or has already been used.' },
  'auth/passkey-refused': { status: 400, message: 'This passkey was not accepted. Try again, or sign in another way.' },
  'auth/unauthorized-domain': { status: 403, message: 'This request must come from the app.' },
  'auth/operation-not-allowed': { status: 400, message: 'This request cannot be done.' },
  'auth/invalid-argument': { status: 400, message: 'The request is not valid.' },
  'auth/internal-error': { status: 500, message: 'Something went wrong on the server. Please try again.' },
} as const;

export type AuthErrorCode = keyof typeof AuthErrors;

/** A failure thrown inside a better-auth endpoint, in our terms. */
export function authError(code: AuthErrorCode, message?: string): APIError {
  const entry = AuthErrors[code];
  return new APIError(entry.status as 400, { code, message: message ?? entry.message });
}

/** better-auth's own codes, in our terms. Anything unlisted keeps a generic code. */
const FROM_BETTER_AUTH: Record<string, AuthErrorCode> = {
  INVALID_EMAIL: 'auth/invalid-email',
  INVALID_EMAIL_FORMAT: 'auth/invalid-email',
  INVALID_EMAIL_OR_PASSWORD: 'auth/invalid-credential',
  INVALID_PASSWORD: 'auth/invalid-credential',
  CREDENTIAL_ACCOUNT_NOT_FOUND: 'auth/invalid-credential',
  USER_ALREADY_EXISTS: 'auth/email-already-in-use',
  USER_ALREADY_EXISTS_USE_ANOTHER_EMAIL: 'auth/email-already-in-use',
  PASSWORD_TOO_SHORT: 'auth/weak-password',
  PASSWORD_TOO_LONG: 'auth/weak-password',
  SESSION_NOT_FRESH: 'auth/requires-recent-login',
  SESSION_EXPIRED: 'auth/requires-recent-login',
  USER_NOT_FOUND: 'auth/user-not-found',
  UNAUTHORIZED: 'auth/user-not-found',
  INVALID_TOKEN: 'auth/invalid-action-code',
  TOKEN_EXPIRED: 'auth/invalid-action-code',
  INVALID_CODE: 'auth/invalid-verification-code',
  INVALID_BACKUP_CODE: 'auth/invalid-verification-code',
  INVALID_TWO_FACTOR_COOKIE: 'auth/invalid-verification-code',
  TOO_MANY_ATTEMPTS_REQUEST_NEW_CODE: 'auth/too-many-requests',
  ACCOUNT_TEMPORARILY_LOCKED: 'auth/too-many-requests',
  // A ceremony that does not check out, whatever the step: the client learns no more than that.
  CHALLENGE_NOT_FOUND: 'auth/passkey-refused',
  FAILED_TO_VERIFY_REGISTRATION: 'auth/passkey-refused',
  AUTHENTICATION_FAILED: 'auth/passkey-refused',
  PASSKEY_NOT_FOUND: 'auth/passkey-refused',
  PREVIOUSLY_REGISTERED: 'auth/passkey-refused',
  INVALID_ORIGIN: 'auth/unauthorized-domain',
  MISSING_OR_NULL_ORIGIN: 'auth/unauthorized-domain',
  CROSS_SITE_NAVIGATION_LOGIN_BLOCKED: 'auth/unauthorized-domain',
};

export interface ErrorBody {
  /** `address`: with `auth/unauthorized-domain`, the address at which the app answers. */
  error: { code: string; message: string; address?: string };
}

/**
 * Turns an error answer of better-auth (`{ code, message }`) into the server's error body. Its
 * body-validation failures name the field; a bad e-mail field is an invalid address, a bad
 * password field a weak password.
 */
export function mapAuthFailure(status: number, raw: unknown): { status: number; body: ErrorBody } {
  const given = (raw && typeof raw === 'object' ? raw : {}) as { code?: unknown; message?: unknown };
  const code = typeof given.code === 'string' ? given.code : '';
  const message = typeof given.message === 'string' ? given.message : '';
  let ours: AuthErrorCode;
  if (status === 429) ours = 'auth/too-many-requests';
  else if (code.startsWith('auth/') && code in AuthErrors) ours = code as AuthErrorCode;
  else if (FROM_BETTER_AUTH[code]) ours = FROM_BETTER_AUTH[code];
  else if (code === 'VALIDATION_ERROR' && /email/i.test(message)) ours = 'auth/invalid-email';
  else if (code === 'VALIDATION_ERROR' && /password/i.test(message)) ours = 'auth/weak-password';
  else if (status === 401) ours = 'auth/user-not-found';
  else if (status >= 500) ours = 'auth/internal-error';
  else ours = 'auth/operation-not-allowed';
  const entry = AuthErrors[ours];
  // Our own endpoints may give a more precise text; better-auth's texts are replaced by ours.
  const text = code === ours && message ? message : entry.message;
  return { status: status >= 500 ? 500 : entry.status, body: { error: { code: ours, message: text } } };
}
