/*
 * Checks the mailto: address that the browser's sendFeedback hands to an injected open function,
 * so no page navigates.
 */
import { Global } from '../../theme/global';
import { sendFeedback } from './feedback.web';

jest.mock('expo-application', () => ({ nativeApplicationVersion: null }));
jest.mock('expo-constants', () => ({ __esModule: true, default: { expoConfig: { version: '1.0.7', extra: {} } } }));

it('the browser gets a mailto: address with the web subject and the build version', async () => {
  const open = jest.fn();
  await sendFeedback(open);
  const url = new URL(open.mock.calls[0][0]);
  expect(url.protocol).toBe('mailto:');
  // A mailto: URL holds the recipient in its path, still percent-encoded, while searchParams
  // decodes the subject itself.
  expect(decodeURIComponent(url.pathname)).toBe(Global.supportEmail);
  expect(url.searchParams.get('subject')).toBe('Ondrek Feedback - Web - 1.0.7');
});
