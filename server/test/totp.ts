import { createHmac } from 'node:crypto';

/** RFC 6238 as an authenticator app computes it (SHA-1, 30 s, 6 digits), from the QR code's secret. */
export function totp(secretBase32: string, at = Date.now()): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZ234567';
  let bits = '';
  for (const ch of secretBase32.replace(/[\s=]+/g, '').toUpperCase()) bits += alphabet.indexOf(ch).toString(2).padStart(5, '0');
  const key = Buffer.from(bits.match(/.{8}/g)!.map((b) => parseInt(b, 2)));
  const counter = Buffer.alloc(8);
  counter.writeBigUInt64BE(BigInt(Math.floor(at / 30_000)));
  const mac = createHmac('sha1', key).update(counter).digest();
  const offset = mac[mac.length - 1] & 0xf;
  return String((mac.readUInt32BE(offset) & 0x7fffffff) % 1_000_000).padStart(6, '0');
}

/** A code that is right for no window the server accepts (the current one and its neighbours). */
export function wrongCode(secret: string): string {
  const near = [-1, 0, 1].map((w) => totp(secret, Date.now() + w * 30_000));
  let code = '000000';
  while (near.includes(code)) code = String(Number(code) + 1).padStart(6, '0');
  return code;
}
