import type { StringKey } from '../../core/i18n/en';
import type { Auth, PasskeyDevice } from '../services/auth/client';

export { PASSKEY_NAME_MAX_LENGTH } from '../../protocol/passkeys';

/**
 * What a failed passkey step tells the user. The browser's own refusals (the person closed its
 * dialog, or no passkey there fits) come as a DOMException, which carries no text worth showing.
 */
export function passkeyFailureMessage(e: unknown, t: (key: StringKey) => string): string {
  if (e instanceof Error && 'code' in e && typeof (e as { code?: unknown }).code === 'string' && (e as { code: string }).code.startsWith('auth/')) {
    return e.message;
  }
  // Registering a second passkey on an authenticator that holds one for this account already.
  if ((e as { name?: unknown } | null)?.name === 'InvalidStateError') return t('passkeyAlreadyHere');
  return t('passkeyFailed');
}

/** Whether the person closed the browser's passkey dialog or let it time out: no failure to show. */
export function passkeyDismissed(e: unknown): boolean {
  const name = (e as { name?: unknown; cause?: { name?: unknown } } | null)?.name;
  const cause = (e as { cause?: { name?: unknown } } | null)?.cause?.name;
  return name === 'NotAllowedError' || cause === 'NotAllowedError' || name === 'AbortError';
}

export interface PasskeySignInDeps {
  alert: (title: string, message: string) => void;
  toast: (text: string) => void;
  t: (key: StringKey) => string;
}

/** Signs in with a passkey of the device; a dialog the person closed is no failure. */
export async function signInWithPasskey(auth: Pick<Auth, 'signInWithPasskey'>, device: PasskeyDevice, { alert, toast, t }: PasskeySignInDeps): Promise<void> {
  try {
    await auth.signInWithPasskey(device);
    toast(t('signedIn'));
  } catch (error) {
    if (!passkeyDismissed(error)) alert(t('passkeySignIn'), passkeyFailureMessage(error, t));
  }
}
