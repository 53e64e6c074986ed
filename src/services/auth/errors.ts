/** Codes the app may see; the server's codes pass through as they are. */
export type AuthErrorCode =
  | 'auth/invalid-email'
  | 'auth/invalid-credential'
  | 'auth/email-already-in-use'
  | 'auth/weak-password'
  | 'auth/requires-recent-login'
  | 'auth/too-many-requests'
  | 'auth/user-not-found'
  | 'auth/user-mismatch'
  | 'auth/no-current-user'
  | 'auth/network-request-failed'
  | 'auth/internal-error'
  | 'auth/multi-factor-auth-required'
  | 'auth/invalid-verification-code'
  | 'auth/unauthorized-domain'
  | 'auth/passkey-refused'
  | (string & {});

/** A failure of the accounts service: a stable `code` and a `message` the app can show as it is. */
export class AuthError extends Error {
  readonly code: AuthErrorCode;
  /** With `auth/unauthorized-domain`: the address the server answers at, as it named it. */
  readonly address?: string;

  constructor(code: AuthErrorCode, message: string, address?: string) {
    super(message);
    this.name = 'AuthError';
    this.code = code;
    if (address !== undefined) this.address = address;
  }

  /** The whole error as text, for the alerts that show it. */
  override toString(): string {
    return `${this.name}: ${this.message} (${this.code})`;
  }
}

export const CLIENT_MESSAGES = {
  'auth/network-request-failed': 'The server cannot be reached. Check your connection and try again.',
  'auth/internal-error': 'Something went wrong. Please try again.',
  'auth/no-current-user': 'No one is signed in.',
  'auth/user-mismatch': 'These credentials belong to another account.',
  'auth/multi-factor-auth-required': 'Enter the code from your authenticator app.',
} as const;

export function clientError(code: keyof typeof CLIENT_MESSAGES): AuthError {
  return new AuthError(code, CLIENT_MESSAGES[code]);
}
