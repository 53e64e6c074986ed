import type { Kysely } from 'kysely';
import type { Database } from '../storage/schema';
import { authError } from './errors';
import { ANON_ACCOUNT_WINDOW_MS, SIGN_IN_FAILURES_FREE, SIGN_IN_FAILURE_WINDOW_MS, SIGN_IN_MAX_DELAY_MS } from './limits';

/** Anonymous accounts made per client address, for the daily limit. */
export interface AnonSignupTable {
  address: string;
  created_at: number;
}

/** Failed sign-ins per account (its address, normalised), whatever client address they came from. */
export interface SignInFailureTable {
  email: string;
  failed_at: number;
}

declare module '../storage/schema' {
  interface Database {
    anon_signups: AnonSignupTable;
    sign_in_failures: SignInFailureTable;
  }
}

/**
 * Counts an anonymous sign-up of `address`, or refuses it once the address has made `perDay`
 * in the last day: anyone can make anonymous accounts, and each may store documents.
 */
export async function countAnonymousSignUp(db: Kysely<Database>, address: string, perDay: number, now = Date.now()): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('anon_signups').where('address', '=', address).where('created_at', '<=', now - ANON_ACCOUNT_WINDOW_MS).execute();
    const { n } = await trx
      .selectFrom('anon_signups')
      .select((eb) => eb.fn.countAll().as('n'))
      .where('address', '=', address)
      .executeTakeFirstOrThrow();
    if (Number(n) >= perDay) throw authError('auth/too-many-requests', 'Too many new accounts from this address today. Try again tomorrow.');
    await trx.insertInto('anon_signups').values({ address, created_at: now }).execute();
  });
}

/**
 * Refuses a sign-in to an account that failed `SIGN_IN_FAILURES_FREE` times or more within the
 * window until a delay that doubles with each further failure has passed since the last one, so
 * guessing one account's password is slow from any number of addresses.
 */
export async function checkSignInDelay(db: Kysely<Database>, email: string, now = Date.now()): Promise<void> {
  const rows = await db
    .selectFrom('sign_in_failures')
    .select('failed_at')
    .where('email', '=', email)
    .where('failed_at', '>', now - SIGN_IN_FAILURE_WINDOW_MS)
    .orderBy('failed_at', 'desc')
    .execute();
  if (rows.length < SIGN_IN_FAILURES_FREE) return;
  const delay = Math.min(SIGN_IN_MAX_DELAY_MS, 1000 * 2 ** (rows.length - SIGN_IN_FAILURES_FREE));
  const wait = Number(rows[0].failed_at) + delay - now;
  if (wait > 0) throw authError('auth/too-many-requests', `Too many failed sign-ins. Try again in ${Math.ceil(wait / 1000)} seconds.`);
}

/** Notes a failed sign-in of the account, forgetting those out of the window. */
export async function recordSignInFailure(db: Kysely<Database>, email: string, now = Date.now()): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('sign_in_failures').where('email', '=', email).where('failed_at', '<=', now - SIGN_IN_FAILURE_WINDOW_MS).execute();
    await trx.insertInto('sign_in_failures').values({ email, failed_at: now }).execute();
  });
}

/** A successful sign-in starts the count over. */
export async function clearSignInFailures(db: Kysely<Database>, email: string): Promise<void> {
  await db.deleteFrom('sign_in_failures').where('email', '=', email).execute();
}
