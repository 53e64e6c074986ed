/*
 * Checks that the confirmation request sends one trimmed address and that no failure reaches the
 * caller, with the callable replaced by a mock that receives the function's name and data
 * together.
 */
import { sendConfirmEmail } from './sendConfirmEmail';

/**
 * The `mock` prefix lets the hoisted factory below refer to this; it is read only when a call is
 * made, after this line has run.
 */
const mockCall = jest.fn();
jest.mock('../services/functions', () => ({
  httpsCallable: jest.fn((name: string) => (data: unknown) => mockCall(name, data)),
}));

beforeEach(() => mockCall.mockReset());

it('calls sendConfirmEmail with the trimmed address only', async () => {
  mockCall.mockResolvedValue({ data: { sent: true } });
  await sendConfirmEmail('  ann@example.com ');
  expect(mockCall).toHaveBeenCalledTimes(1);
  expect(mockCall).toHaveBeenCalledWith('sendConfirmEmail', { email: 'ann@example.com' });
});

it.each([
  ['a refusal', () => Promise.reject(Object.assign(new Error('Only your own address'), { code: 'permission-denied' }))],
  ['a network failure', () => Promise.reject(new TypeError('Network request failed'))],
  ['a throw before any promise', () => {
    // Thrown synchronously, so it is caught only because the call itself stands inside the `try`.
    throw new Error('boom');
  }],
])('swallows %s', async (_what, behaviour) => {
  mockCall.mockImplementation(behaviour);
  await expect(sendConfirmEmail('ann@example.com')).resolves.toBeUndefined();
});
