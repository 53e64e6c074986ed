/*
 * Runs the phone's device check against a mocked expo-local-authentication: availability has to
 * follow the enrolled level, and unlocking the result's success flag. In both, a native call that
 * rejects must come out as false, not as an exception in the caller.
 */
import * as LocalAuthentication from 'expo-local-authentication';

import { checkDeviceOwner, deviceCheckAvailable, usesDeviceCheck } from './deviceCheck';

// SecurityLevel is needed beside the two functions because deviceCheckAvailable compares with
// SecurityLevel.NONE. Without it that read would throw inside the try, and the cases expecting
// true would get false.
jest.mock('expo-local-authentication', () => ({
  SecurityLevel: { NONE: 0, SECRET: 1, BIOMETRIC_WEAK: 2, BIOMETRIC_STRONG: 3 },
  getEnrolledLevelAsync: jest.fn(),
  authenticateAsync: jest.fn(),
}));

const level = LocalAuthentication.getEnrolledLevelAsync as jest.Mock;
const authenticate = LocalAuthentication.authenticateAsync as jest.Mock;

describe('the phone lock at the device check', () => {
  it('uses the device check on phones', () => expect(usesDeviceCheck).toBe(true));

  it.each([
    ['nothing enrolled', async () => 0, false],
    ['a passcode only', async () => 1, true],
    ['biometrics', async () => 3, true],
    ['a module that fails', async () => Promise.reject(new Error('no module')), false],
  ])('is available with %s', async (_name, answer, expected) => {
    level.mockImplementation(answer);
    expect(await deviceCheckAvailable()).toBe(expected);
  });

  it('opens only on a successful check, with the passcode allowed as the fallback', async () => {
    authenticate.mockResolvedValueOnce({ success: true });
    expect(await checkDeviceOwner('Unlock', 'Cancel')).toBe(true);
    expect(authenticate).toHaveBeenLastCalledWith({ promptMessage: 'Unlock', cancelLabel: 'Cancel', disableDeviceFallback: false });
    authenticate.mockResolvedValueOnce({ success: false, error: 'user_cancel' });
    expect(await checkDeviceOwner('Unlock', 'Cancel')).toBe(false);
    authenticate.mockRejectedValueOnce(new Error('lockout'));
    expect(await checkDeviceOwner('Unlock', 'Cancel')).toBe(false);
  });
});
