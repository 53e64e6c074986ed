import * as LocalAuthentication from 'expo-local-authentication';

/** The phone unlocks with the device's own check: biometrics, or its passcode as the fallback. */
export const usesDeviceCheck = true;

/** True when the device can check its owner at all (hardware and something enrolled, or a passcode). */
export async function deviceCheckAvailable(): Promise<boolean> {
  try {
    const level = await LocalAuthentication.getEnrolledLevelAsync();
    return level !== LocalAuthentication.SecurityLevel.NONE;
  } catch {
    return false;
  }
}

/** Asks the device to check its owner; true when it did. */
export async function checkDeviceOwner(promptMessage: string, cancelLabel: string): Promise<boolean> {
  try {
    const result = await LocalAuthentication.authenticateAsync({ promptMessage, cancelLabel, disableDeviceFallback: false });
    return result.success;
  } catch {
    return false;
  }
}
