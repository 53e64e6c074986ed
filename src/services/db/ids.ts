const ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';

/**
 * A random id of letters and digits. Uses the platform's cryptographic source where it has one
 * (browsers, Node); Hermes without a polyfill falls back to Math.random, which is enough for ids
 * that only need to be unique, not secret.
 */
export function randomId(length = 20): string {
  const bytes = new Uint8Array(length);
  const c = (globalThis as { crypto?: { getRandomValues?(a: Uint8Array): Uint8Array } }).crypto;
  if (c?.getRandomValues) c.getRandomValues(bytes);
  else for (let i = 0; i < length; i++) bytes[i] = Math.floor(Math.random() * 256);
  let out = '';
  // 248 is the largest multiple of 62 below 256; rejecting above it keeps every letter equally likely.
  for (let i = 0; i < length; i++) {
    let b = bytes[i];
    while (b >= 248) b = Math.floor(Math.random() * 248);
    out += ALPHABET[b % ALPHABET.length];
  }
  return out;
}
