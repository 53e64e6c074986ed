/*
 * Builds the plain-text password-reset mail around a link that joins the public address, the page
 * path and the token.
 */
import type { MailMessage } from '../mail';

export const RESET_PAGE_PATH = '/auth/reset-password';

export function resetLink(publicUrl: string, token: string): string {
  // The token is percent-encoded so characters such as `&` or `+` reach the page unchanged. The
  // path starts with a slash, so publicUrl must not end with one.
  return `${publicUrl}${RESET_PAGE_PATH}?token=${encodeURIComponent(token)}`;
}

export function resetMail(publicUrl: string, to: string, token: string): MailMessage {
  const link = resetLink(publicUrl, token);
  return {
    to,
    subject: 'Reset your Ondrek password',
    text: [
      'Hello,',
      '',
      'Someone asked to reset the password of your Ondrek account. To choose a new password, open this link:',
      '',
      link,
      '',
      'The link works once and expires in one hour. If you did not ask for this, you can ignore this mail; your password stays as it is.',
    ].join('\n'),
  };
}
