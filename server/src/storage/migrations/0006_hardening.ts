import { sql } from 'kysely';
import { ROW_COST_SQL } from '../../documents/quota';
import type { AppMigration } from './migration';

/**
 * Bounds on disk and on attempts:
 * - each owner's stored bytes now count what a row costs on disk (its overhead, owner and path,
 *   tombstones included), recounted here for the rows already stored;
 * - the checkpoint each client id last said hello with, so tombstones every device has seen can go;
 * - anonymous accounts made per client address, for the daily limit;
 * - the recipient of each confirmation mail, for the limit per recipient;
 * - failed sign-ins per account, for the delay after repeated failures.
 */
export const hardeningMigration: AppMigration = {
  name: '0006_hardening',
  async up(db) {
    await sql`UPDATE owners SET stored_bytes = (
      SELECT COALESCE(SUM(${sql.raw(ROW_COST_SQL)}), 0) FROM documents WHERE documents.owner = owners.owner)`.execute(db);

    await db.schema.alterTable('clients').addColumn('seen_version', 'bigint', (c) => c.notNull().defaultTo(0)).execute();

    await db.schema
      .createTable('anon_signups')
      .addColumn('address', 'text', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('anon_signups_address').on('anon_signups').columns(['address', 'created_at']).execute();

    await db.schema.alterTable('confirm_mails').addColumn('recipient', 'text', (c) => c.notNull().defaultTo('')).execute();
    await db.schema.createIndex('confirm_mails_recipient').on('confirm_mails').columns(['recipient', 'sent_at']).execute();

    await db.schema
      .createTable('sign_in_failures')
      .addColumn('email', 'text', (c) => c.notNull())
      .addColumn('failed_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('sign_in_failures_email').on('sign_in_failures').columns(['email', 'failed_at']).execute();
  },
};
