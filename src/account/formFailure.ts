import type { StringKey } from '../i18n/en';

/** The field of an account form under which a failure is shown. */
export type CredentialField = 'email' | 'password';

/** Why an account form's request failed, in the user's language, and under which field. */
export interface FormFailure {
  field: CredentialField;
  message: string;
}

/**
 * The accounts service's codes as the forms tell them. A failure about the address stands under
 * the e-mail field; one about the password, or about the request as a whole, under the password,
 * just above the button that sent it.
 */
const FAILURES: Record<string, { field: CredentialField; key: StringKey }> = {
  'auth/invalid-email': { field: 'email', key: 'authInvalidEmail' },
  'auth/email-already-in-use': { field: 'email', key: 'authEmailInUse' },
  'auth/unauthorized-domain': { field: 'email', key: 'authOtherAddress' },
  'auth/invalid-credential': { field: 'password', key: 'authWrongCredentials' },
  'auth/weak-password': { field: 'password', key: 'authWeakPassword' },
  'auth/too-many-requests': { field: 'password', key: 'authTooManyAttempts' },
  'auth/network-request-failed': { field: 'password', key: 'authNoConnection' },
};

const GENERAL = { field: 'password', key: 'authFailed' } as const;

/** The failure of an account request as its form shows it. */
export function formFailureOf(error: unknown, t: (key: StringKey) => string): FormFailure {
  const { code, address } = (error ?? {}) as { code?: unknown; address?: unknown };
  let found = (typeof code === 'string' && FAILURES[code]) || GENERAL;
  // Without the address to open, the message would send the user nowhere.
  if (found.key === 'authOtherAddress' && typeof address !== 'string') found = GENERAL;
  const message = t(found.key).replace('{address}', typeof address === 'string' ? address : '');
  return { field: found.field, message };
}
