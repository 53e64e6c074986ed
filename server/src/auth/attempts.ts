import type { Kysely } from 'kysely';
import type { Database } from '../storage/schema';
import { authError } from './errors';
import { ACCOUNT_WINDOW_MS, SIGN_IN_FAILURES_FREE, SIGN_IN_FAILURE_WINDOW_MS, SIGN_IN_MAX_DELAY_MS } from './limits';

/** Accounts made per client address, for the daily limits (one table for anonymous, one for e-mail sign-ups). */
export interface SignupTable {
  address: string;
  created_at: number;
}

/** Failed sign-ins per account (its address, normalised) and client address. */
export interface SignInFailureTable {
  email: string;
  address: string;
  failed_at: number;
}

declare module '../storage/schema' {
  interface Database {
    anon_signups: SignupTable;
    email_signups: SignupTable;
    sign_in_failures: SignInFailureTable;
  }
}

export type SignupKind = 'anon_signups' | 'email_signups';

/** How many accounts of `kind` the address made within the last day, forgetting older counts. */
async function signUpsToday(db: Kysely<Database>, kind: SignupKind, address: string, now: number): Promise<number> {
  await db.deleteFrom(kind).where('address', '=', address).where('created_at', '<=', now - ACCOUNT_WINDOW_MS).execute();
  const { n } = await db.selectFrom(kind).select((eb) => eb.fn.countAll().as('n')).where('address', '=', address).executeTakeFirstOrThrow();
  return Number(n);
}

const TOO_MANY_ACCOUNTS = 'Too many new accounts from this address today. Try again tomorrow.';

/**
 * Counts a new account of `address`, or refuses it once the address has made `perDay` in the
 * last day: anyone can make accounts, and each may store documents.
 */
export async function countSignUp(db: Kysely<Database>, kind: SignupKind, address: string, perDay: number, now = Date.now()): Promise<void> {
  await db.transaction().execute(async (trx) => {
    if ((await signUpsToday(trx, kind, address, now)) >= perDay) throw authError('auth/too-many-requests', TOO_MANY_ACCOUNTS);
    await trx.insertInto(kind).values({ address, created_at: now }).execute();
  });
}

/**
 * Refuses a sign-up before it runs once the address made `perDay` accounts of `kind` today; the
 * account is counted (`countSignUp`) once made, so a sign-up refused for its address or password
 * costs nothing. Sign-ups under way at once may pass together, as many as the per-address rate
 * limit of sign-ups lets through.
 */
export async function checkSignUps(db: Kysely<Database>, kind: SignupKind, address: string, perDay: number, now = Date.now()): Promise<void> {
  if ((await signUpsToday(db, kind, address, now)) >= perDay) throw authError('auth/too-many-requests', TOO_MANY_ACCOUNTS);
}

/** Counts an account made after `checkSignUps`. */
export async function noteSignUp(db: Kysely<Database>, kind: SignupKind, address: string, now = Date.now()): Promise<void> {
  await db.insertInto(kind).values({ address, created_at: now }).execute();
}

/**
 * Refuses a sign-in to an account that failed `SIGN_IN_FAILURES_FREE` times or more from this
 * client address within the window, until a delay that doubles with each further failure has
 * passed since the last one. Counted per address, so someone guessing from one address cannot
 * make the owner wait at another; guessing from many is slowed by the per-address rate limits.
 */
export async function checkSignInDelay(db: Kysely<Database>, email: string, address: string, now = Date.now()): Promise<void> {
  const rows = await db
    .selectFrom('sign_in_failures')
    .select('failed_at')
    .where('email', '=', email)
    .where('address', '=', address)
    .where('failed_at', '>', now - SIGN_IN_FAILURE_WINDOW_MS)
    .orderBy('failed_at', 'desc')
    .execute();
  if (rows.length < SIGN_IN_FAILURES_FREE) return;
  const delay = Math.min(SIGN_IN_MAX_DELAY_MS, 1000 * 2 ** (rows.length - SIGN_IN_FAILURES_FREE));
  const wait = Number(rows[0].failed_at) + delay - now;
  if (wait > 0) throw authError('auth/too-many-requests', `Too many failed sign-ins. Try again in ${Math.ceil(wait / 1000)} seconds.`);
}

/** Notes a failed sign-in of the account from the address, forgetting those out of the window. */
export async function recordSignInFailure(db: Kysely<Database>, email: string, address: string, now = Date.now()): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('sign_in_failures').where('email', '=', email).where('failed_at', '<=', now - SIGN_IN_FAILURE_WINDOW_MS).execute();
    await trx.insertInto('sign_in_failures').values({ email, address, failed_at: now }).execute();
  });
}

/** A successful sign-in starts the count of its address over. */
export async function clearSignInFailures(db: Kysely<Database>, email: string, address: string): Promise<void> {
  await db.deleteFrom('sign_in_failures').where('email', '=', email).where('address', '=', address).execute();
}
