/*
 * Runs one table of errors through both passkey helpers, checking for each the message shown and
 * whether it counts as a dismissed dialog.
 */
import { AuthError } from '../services/auth/errors';
import { passkeyDismissed, passkeyFailureMessage } from './passkeys';

/**
 * Wraps the key in angle brackets, so a translated text can't be mistaken for an error's own
 * message.
 */
const t = (key: string) => `<${key}>`;
/**
 * Only the name differs between these errors, so the helpers must decide by it and not by the
 * text.
 */
const domError = (name: string) => Object.assign(new Error('The operation either timed out or was not allowed.'), { name });

describe('a failed passkey step', () => {
  test.each([
    ['the server’s refusal keeps its own text', new AuthError('auth/passkey-refused', 'This passkey was not accepted.'), 'This passkey was not accepted.', false],
    ['an authenticator that holds one already', domError('InvalidStateError'), '<passkeyAlreadyHere>', false],
    ['the dialog closed by the person', domError('NotAllowedError'), '<passkeyFailed>', true],
    ['the library’s wrapper of a closed dialog', Object.assign(new Error('x'), { name: 'WebAuthnError', code: 'ERROR_CEREMONY_ABORTED', cause: domError('NotAllowedError') }), '<passkeyFailed>', true],
    ['anything else', new TypeError('boom'), '<passkeyFailed>', false],
  ])('%s', (_, error, message, dismissed) => {
    expect(passkeyFailureMessage(error, t)).toBe(message);
    expect(passkeyDismissed(error)).toBe(dismissed);
  });
});
