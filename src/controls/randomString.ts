const ALPHABET = '0123456789abcdefghijklmnopqrstuvwxyz';
// 252 = 7 × 36: bytes at or above it are redrawn so every character is equally likely.
const BYTE_LIMIT = 252;

type RandomSource = { getRandomValues<T extends ArrayBufferView | null>(array: T): T };

function randomBytes(count: number): Uint8Array {
  const bytes = new Uint8Array(count);
  const source = (globalThis as { crypto?: RandomSource }).crypto;
  if (source?.getRandomValues) {
    source.getRandomValues(bytes);
  } else {
    for (let i = 0; i < count; i++) bytes[i] = Math.floor(Math.random() * 256);
  }
  return bytes;
}

/**
 * An identifier of exactly `length` characters from 0-9 and a-z.
 * Drawn one character at a time: a single base-36 number of 14 digits does not fit in a double,
 * so converting one large random number would lose digits.
 */
export function randomString(length: number): string {
  let out = '';
  while (out.length < length) {
    for (const byte of randomBytes(length - out.length)) {
      if (byte < BYTE_LIMIT) out += ALPHABET[byte % 36];
    }
  }
  return out;
}
