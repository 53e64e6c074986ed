import type { StringKey } from '../../core/i18n/en';

export { PASSKEY_NAME_MAX_LENGTH } from '../../protocol';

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
