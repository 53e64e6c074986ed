/*
 * Creates three tables keyed or indexed by user id, with times held as bigint numbers rather than
 * the dialect's date type, so one definition serves both databases. None references users, so
 * deleting a user does not cascade here.
 */
import type { AppMigration } from './migration';

/** Address-confirmation opt-ins, the confirmation-mail log and analytics events. */
export const functionsMigration: AppMigration = {
  name: '0003_functions',
  async up(db) {
    // The key allows one row per user and address, while two users may list the same address.
    // `confirmed_at` can stay null.
    await db.schema
      .createTable('email_optins')
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('requested_at', 'bigint', (c) => c.notNull())
      .addColumn('confirmed_at', 'bigint')
      .addPrimaryKeyConstraint('email_optins_pk', ['user_id', 'email'])
      .execute();
    // The confirmation link names only the address.
    await db.schema.createIndex('email_optins_email').on('email_optins').column('email').execute();

    // No key, so mails with equal times are both kept.
    await db.schema
      .createTable('confirm_mails')
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('sent_at', 'bigint', (c) => c.notNull())
      .execute();
    // User first, then time: one user's recent rows form a single index range.
    await db.schema.createIndex('confirm_mails_user').on('confirm_mails').columns(['user_id', 'sent_at']).execute();

    await db.schema
      .createTable('analytics_events')
      .addColumn('user_id', 'text', (c) => c.notNull())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('params', 'text', (c) => c.notNull())
      .addColumn('event_time', 'bigint', (c) => c.notNull())
      .addColumn('received_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema
      .createIndex('analytics_events_user')
      .on('analytics_events')
      .columns(['user_id', 'event_time'])
      .execute();
  },
};
