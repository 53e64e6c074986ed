import type { PasskeyDevice } from './client';

/**
 * Phones would need the platform's credential manager in a native module, and the server's
 * address tied to the app; until then passkeys are offered on the web only.
 */
export const passkeyDevice: PasskeyDevice | null = null;
