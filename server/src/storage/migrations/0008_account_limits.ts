import type { AppMigration } from './migration';

/**
 * Bounds on accounts made and guessed at:
 * - failed sign-ins are counted per account and client address, so failures from one address
 *   never make the owner wait at another (older rows count under no address);
 * - e-mail sign-ups per client address, for their daily limit;
 * - accounts that already hold an address keep the full store: they were made before an
 *   unconfirmed address meant a smaller one, and their data must not stop growing on an upgrade.
 */
export const accountLimitsMigration: AppMigration = {
  name: '0008_account_limits',
  async up(db, dialect) {
    const pg = dialect === 'postgres';
    await db
      .updateTable('users')
      .set({ email_verified: pg ? true : 1 })
      .where((eb) => eb.or([eb('is_anonymous', 'is', null), eb('is_anonymous', '=', pg ? false : 0)]))
      .execute();

    await db.schema.alterTable('sign_in_failures').addColumn('address', 'text', (c) => c.notNull().defaultTo('')).execute();
    await db.schema.dropIndex('sign_in_failures_email').execute();
    await db.schema.createIndex('sign_in_failures_email_address').on('sign_in_failures').columns(['email', 'address', 'failed_at']).execute();

    await db.schema
      .createTable('email_signups')
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('email_signups_address').on('email_signups').columns(['address', 'created_at']).execute();
  },
};
