import type { PasskeyDevice } from './client';

type Browser = typeof import('@simplewebauthn/browser');
let loaded: Promise<Browser> | undefined;
// Loaded at the first ceremony, so the first page stays small.
const browser = () => (loaded ??= import('@simplewebauthn/browser'));

/** The browser's own authenticators (the device's, a phone nearby, a security key). */
export const passkeyDevice: PasskeyDevice | null =
  typeof window !== 'undefined' && typeof window.PublicKeyCredential === 'function'
    ? {
        create: async (options) => (await browser()).startRegistration({ optionsJSON: options as Parameters<Browser['startRegistration']>[0]['optionsJSON'] }),
        get: async (options) => (await browser()).startAuthentication({ optionsJSON: options as Parameters<Browser['startAuthentication']>[0]['optionsJSON'] }),
      }
    : null;

