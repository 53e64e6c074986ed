import { sql, type Kysely } from 'kysely';
import { isEmail } from '../auth/shared';
import { AppError } from '../errors';
import type { Database } from '../storage/schema';
import { asRecord, type Callable } from './callable';
import { signConfirmToken } from './confirmToken';
import { CONFIRM_MAILS_PER_HOUR, CONFIRM_MAIL_WINDOW_MS, MAX_EMAIL_LENGTH } from './limits';
import './tables';

export const CONFIRM_PATH = '/v1/confirm-email';

/** How addresses are compared: trimmed, in lower case. */
export function addressKey(email: string): string {
  return email.trim().toLowerCase();
}

/**
 * `sendConfirmEmail` with `{ email }`: mails the caller a link that confirms they want updates.
 * The token is signed here, never in the app, and only for the caller's own address, so nobody can
 * have the server vouch for an address they do not hold. Any `token` an older app sends is ignored.
 */
export const sendConfirmEmail: Callable = async (data, { app, user }) => {
  const given = asRecord(data)?.email;
  if (typeof given !== 'string' || given.trim() === '' || given.length > MAX_EMAIL_LENGTH) {
    throw new AppError('invalid-argument', 'Give the e-mail address to confirm.');
  }
  if (!user.email || addressKey(user.email) !== addressKey(given)) {
    throw new AppError('permission-denied', 'Only the address of your own account can be confirmed.');
  }
  const address = user.email.trim();
  // Addresses stored before every way in took one plain address only may hold a list.
  if (!isEmail(addressKey(address))) throw new AppError('invalid-argument', 'The address of your account is not one plain e-mail address.');
  const now = Date.now();
  await recordRequest(app.storage.db, user.id, addressKey(address), now);

  const token = await signConfirmToken(address, app.config.confirmTokenKey, now);
  const link = `${app.config.publicUrl}${CONFIRM_PATH}?token=${encodeURIComponent(token)}`;
  try {
    await app.mailer.send({
      to: address,
      subject: 'Confirm your e-mail address for Ondrek',
      text:
        'Thank you for signing up for Ondrek updates.\n\n' +
        `Open this link within four hours to confirm your address:\n${link}\n\n` +
        'If you did not ask for this, ignore this mail.\n',
    });
  } catch (err) {
    app.log.error({ err: { message: (err as Error).message } }, 'confirmation mail failed');
    throw new AppError('unavailable', 'The mail could not be sent. Try again later.');
  }
  return { sent: true };
};

/**
 * Counts the mail against the hourly limits, of the account and of the recipient (whichever
 * accounts asked), and notes the pending opt-in, in one transaction.
 */
async function recordRequest(db: Kysely<Database>, userId: string, email: string, now: number): Promise<void> {
  await db.transaction().execute(async (trx) => {
    await trx.deleteFrom('confirm_mails').where('sent_at', '<=', now - CONFIRM_MAIL_WINDOW_MS).execute();
    for (const [column, value] of [['user_id', userId], ['recipient', email]] as const) {
      const { count } = await trx
        .selectFrom('confirm_mails')
        .select((eb) => eb.fn.countAll().as('count'))
        .where(column, '=', value)
        .executeTakeFirstOrThrow();
      if (Number(count) >= CONFIRM_MAILS_PER_HOUR) {
        throw new AppError('resource-exhausted', 'Too many confirmation mails. Try again in an hour.');
      }
    }
    await trx.insertInto('confirm_mails').values({ user_id: userId, recipient: email, sent_at: now }).execute();
    await trx
      .insertInto('email_optins')
      .values({ user_id: userId, email, requested_at: now, confirmed_at: null })
      .onConflict((oc) => oc.columns(['user_id', 'email']).doUpdateSet({ requested_at: now }))
      .execute();
  });
}

/** Records the opt-in of the account that asked for this address; 'none' when no account did. */
export async function recordOptin(db: Kysely<Database>, email: string, now: number): Promise<'confirmed' | 'already' | 'none'> {
  const rows = await db
    .selectFrom('email_optins')
    .select(['user_id', 'confirmed_at'])
    .where('email', '=', addressKey(email))
    .execute();
  if (rows.length === 0) return 'none';
  const already = rows.every((r) => r.confirmed_at !== null);
  await db.transaction().execute(async (trx) => {
    await trx
      .updateTable('email_optins')
      .set({ confirmed_at: now })
      .where('email', '=', addressKey(email))
      .where('confirmed_at', 'is', null)
      .execute();
    // The link reached the address, so the accounts that asked for it and still have it have
    // shown it is theirs (and may store what a confirmed account may); also those that confirmed
    // before that counted.
    await trx
      .updateTable('users')
      .set({ email_verified: sql<boolean>`TRUE` })
      .where('email', '=', addressKey(email))
      .where('id', 'in', rows.map((r) => r.user_id))
      .execute();
  });
  return already ? 'already' : 'confirmed';
}
