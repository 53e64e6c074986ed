/*
 * Checks sendFeedback with the mail composer mocked: the exact options it passes on, and that a
 * failing composer does not reach the caller.
 */
import * as MailComposer from 'expo-mail-composer';

import { Global } from '../../theme/global';
import { sendFeedback } from './feedback';

jest.mock('expo-mail-composer', () => ({ composeAsync: jest.fn(async () => ({ status: 'sent' })) }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.4' }));

it('opens the composer with the iOS subject, to the support address only', async () => {
  await sendFeedback();
  expect(MailComposer.composeAsync).toHaveBeenCalledWith({
    recipients: [Global.supportEmail],
    ccRecipients: [],
    bccRecipients: [],
    subject: 'Ondrek Feedback - IOS - 2.3.4',
    body: '',
  });
});

it('a device without a mail account is no failure', async () => {
  // Rejects a single call; sendFeedback catches the error, so its promise still resolves to
  // undefined.
  jest.mocked(MailComposer.composeAsync).mockRejectedValueOnce(new Error('no mail'));
  await expect(sendFeedback()).resolves.toBeUndefined();
});
