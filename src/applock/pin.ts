/**
 * The app lock's rules, free of React: the PIN is kept only as a salted PBKDF2 hash, wrong PINs
 * make the next try wait longer and longer, and the lock closes after the chosen idle time.
 */

export const PIN_MIN_LENGTH = 4;
export const PIN_MAX_LENGTH = 8;
/** Choices of idle time, in minutes. */
export const IDLE_CHOICES = [1, 5, 15, 60] as const;
export type IdleMinutes = (typeof IDLE_CHOICES)[number];

/** What the device keeps of the lock. Never the PIN itself. */
export interface LockSettings {
  salt: string;
  hash: string;
  idleMinutes: IdleMinutes;
  /** Wrong PINs since the last right one, and when the next try may come (ms since epoch). */
  failures: number;
  retryAt: number;
}

const ITERATIONS = 100_000;
/** Wrong PINs allowed without a wait; each one beyond doubles it, from 30 s up to an hour. */
export const FREE_TRIES = 3;
const FIRST_WAIT_MS = 30_000;
const LONGEST_WAIT_MS = 60 * 60_000;

export function isPin(pin: string): boolean {
  return new RegExp(`^\\d{${PIN_MIN_LENGTH},${PIN_MAX_LENGTH}}$`).test(pin);
}

const toBase64 = (bytes: Uint8Array) => btoa(String.fromCharCode(...bytes));
const fromBase64 = (text: string) => Uint8Array.from(atob(text), (c) => c.charCodeAt(0));

async function derive(pin: string, salt: Uint8Array): Promise<string> {
  const key = await crypto.subtle.importKey('raw', new TextEncoder().encode(pin), 'PBKDF2', false, ['deriveBits']);
  const bits = await crypto.subtle.deriveBits({ name: 'PBKDF2', hash: 'SHA-256', salt: salt as BufferSource, iterations: ITERATIONS }, key, 256);
  return toBase64(new Uint8Array(bits));
}

export async function newLock(pin: string, idleMinutes: IdleMinutes): Promise<LockSettings> {
  const salt = crypto.getRandomValues(new Uint8Array(16));
  return { salt: toBase64(salt), hash: await derive(pin, salt), idleMinutes, failures: 0, retryAt: 0 };
}

/** How long a try must wait after `failures` wrong PINs. */
export function waitAfter(failures: number): number {
  if (failures < FREE_TRIES) return 0;
  return Math.min(FIRST_WAIT_MS * 2 ** (failures - FREE_TRIES), LONGEST_WAIT_MS);
}

export type TryResult = { ok: true; lock: LockSettings } | { ok: false; lock: LockSettings; waitMs: number };

/**
 * Checks a PIN. A try before `retryAt` is refused without being checked, so waiting cannot be
 * skipped by typing faster; a wrong PIN counts and sets the next wait.
 */
export async function tryPin(lock: LockSettings, pin: string, now: number): Promise<TryResult> {
  if (now < lock.retryAt) return { ok: false, lock, waitMs: lock.retryAt - now };
  if ((await derive(pin, fromBase64(lock.salt))) === lock.hash) return { ok: true, lock: { ...lock, failures: 0, retryAt: 0 } };
  const failures = lock.failures + 1;
  const waitMs = waitAfter(failures);
  return { ok: false, lock: { ...lock, failures, retryAt: now + waitMs }, waitMs };
}

/** Whether the app has been left alone long enough to lock. */
export function idleLongEnough(lastActive: number, now: number, idleMinutes: number): boolean {
  return now - lastActive >= idleMinutes * 60_000;
}

export function parseLock(raw: string | null): LockSettings | null {
  if (!raw) return null;
  try {
    const v = JSON.parse(raw) as Partial<LockSettings>;
    if (typeof v.salt !== 'string' || typeof v.hash !== 'string' || !IDLE_CHOICES.includes(v.idleMinutes as IdleMinutes)) return null;
    return { salt: v.salt, hash: v.hash, idleMinutes: v.idleMinutes as IdleMinutes, failures: Number(v.failures) || 0, retryAt: Number(v.retryAt) || 0 };
  } catch {
    return null;
  }
}
