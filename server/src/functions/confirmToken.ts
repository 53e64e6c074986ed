import { CompactSign, compactVerify } from 'jose';
import { CONFIRM_TOKEN_LIFETIME_MS } from './limits';

/**
 * The address-confirmation token: an HS256 JSON Web Token with the claims `{ exp, email }`, where
 * `exp` counts milliseconds since 1970 (not the seconds that JWT libraries assume). jose signs and
 * checks the signature only; the expiry is checked here, in milliseconds.
 */
export interface ConfirmClaims {
  exp: number;
  email: string;
}

export type TokenCheck =
  | { ok: true; claims: ConfirmClaims }
  | { ok: false; reason: 'invalid' | 'expired' };

const encoder = new TextEncoder();

function keyBytes(key: string): Uint8Array {
  return encoder.encode(key);
}

export async function signConfirmToken(email: string, key: string, now = Date.now()): Promise<string> {
  const claims: ConfirmClaims = { exp: now + CONFIRM_TOKEN_LIFETIME_MS, email };
  return new CompactSign(encoder.encode(JSON.stringify(claims)))
    .setProtectedHeader({ alg: 'HS256', typ: 'JWT' })
    .sign(keyBytes(key));
}

export async function verifyConfirmToken(token: string, key: string, now = Date.now()): Promise<TokenCheck> {
  let payload: Uint8Array;
  try {
    ({ payload } = await compactVerify(token, keyBytes(key), { algorithms: ['HS256'] }));
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  let claims: unknown;
  try {
    claims = JSON.parse(new TextDecoder().decode(payload));
  } catch {
    return { ok: false, reason: 'invalid' };
  }
  if (!isClaims(claims)) return { ok: false, reason: 'invalid' };
  if (claims.exp <= now) return { ok: false, reason: 'expired' };
  return { ok: true, claims };
}

function isClaims(value: unknown): value is ConfirmClaims {
  if (typeof value !== 'object' || value === null) return false;
  const { exp, email } = value as Record<string, unknown>;
  return typeof exp === 'number' && Number.isFinite(exp) && typeof email === 'string' && email.length > 0;
}
