/** The browser has no check of its own that a page may ask for: the web app uses a PIN. */
export const usesDeviceCheck = false;

export async function deviceCheckAvailable(): Promise<boolean> {
  return false;
}

export async function checkDeviceOwner(): Promise<boolean> {
  return false;
}
