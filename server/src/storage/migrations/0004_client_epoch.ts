import type { AppMigration } from './migration';

/**
 * Each client id's session epoch: a hello bumps it, and a transaction of an older session of the
 * same client id finds it moved and stops, so at most one session per client id writes at a time,
 * across every server instance.
 */
export const clientEpochMigration: AppMigration = {
  name: '0004_client_epoch',
  async up(db) {
    await db.schema.alterTable('clients').addColumn('epoch', 'bigint', (c) => c.notNull().defaultTo(0)).execute();
  },
};
