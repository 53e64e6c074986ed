/*
 * Runs sendFeedback against a mocked composer and checks the subject it builds on Android.
 */
import * as MailComposer from 'expo-mail-composer';

import { sendFeedback } from './feedback';

jest.mock('expo-mail-composer', () => ({ composeAsync: jest.fn(async () => ({ status: 'sent' })) }));
jest.mock('expo-application', () => ({ nativeApplicationVersion: '2.3.4' }));

it('a feedback mail from Android names the platform and the version', async () => {
  await sendFeedback();
  // calls[0][0] is the options object passed to the first composeAsync call.
  expect(jest.mocked(MailComposer.composeAsync).mock.calls[0][0].subject).toBe('Ondrek Feedback - Android - 2.3.4');
});
