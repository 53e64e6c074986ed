/**
 * The signature the native and browser openers share, so callers need not differ.
 */
export type OpenUrl = (url: string) => Promise<void>;
