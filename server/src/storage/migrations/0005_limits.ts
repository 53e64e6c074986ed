import { sql } from 'kysely';
import type { AppMigration } from './migration';

/**
 * Bounds per user and one link per account:
 * - one account row per (user, provider), so two links at once cannot leave two passwords (rows a
 *   race left behind go first, keeping the oldest: it is the one whose address was stored last
 *   only if the race crossed them, which the user can mend with a password reset);
 * - each owner's stored document bytes, kept with every write, so the storage limit costs one
 *   statement rather than a sum over the owner's documents;
 * - when each client id last said hello, so the least recently used ones are pruned first;
 * - analytics events by arrival, so those past their keeping time are found quickly.
 */
export const limitsMigration: AppMigration = {
  name: '0005_limits',
  async up(db, dialect) {
    const bytes = dialect === 'postgres' ? sql`octet_length(d.data)` : sql`length(CAST(d.data AS BLOB))`;
    await sql`DELETE FROM accounts WHERE id IN (
      SELECT a.id FROM accounts a JOIN accounts b
        ON a.user_id = b.user_id AND a.provider_id = b.provider_id
        AND (a.created_at > b.created_at OR (a.created_at = b.created_at AND a.id > b.id)))`.execute(db);
    await db.schema.createIndex('accounts_user_provider_idx').on('accounts').columns(['user_id', 'provider_id']).unique().execute();

    await db.schema.alterTable('owners').addColumn('stored_bytes', 'bigint', (c) => c.notNull().defaultTo(0)).execute();
    await sql`UPDATE owners SET stored_bytes = (
      SELECT COALESCE(SUM(${bytes}), 0) FROM documents d WHERE d.owner = owners.owner AND d.deleted = 0)`.execute(db);

    await db.schema.alterTable('clients').addColumn('seen_at', 'bigint', (c) => c.notNull().defaultTo(0)).execute();
    await sql`UPDATE clients SET seen_at = created_at`.execute(db);
    await db.schema.createIndex('clients_owner_seen_idx').on('clients').columns(['owner', 'seen_at']).execute();

    // Analytics events are kept 90 days; the hourly clean-up finds the old ones by this.
    await db.schema.createIndex('analytics_events_received_idx').on('analytics_events').column('received_at').execute();
  },
};
