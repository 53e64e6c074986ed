import type { AppMigration } from './migration';

/**
 * The documents service: documents by owner and path, each owner's version counter, each client's
 * last mutation number and its recent refusals.
 */
export const documentsMigration: AppMigration = {
  name: '0002_documents',
  async up(db) {
    // `data` is JSON text, not jsonb: jsonb reorders keys, and readers see fields in written order.
    await db.schema
      .createTable('documents')
      .addColumn('owner', 'text', (c) => c.notNull())
      .addColumn('path', 'text', (c) => c.notNull())
      .addColumn('data', 'text')
      .addColumn('version', 'bigint', (c) => c.notNull())
      .addColumn('deleted', 'integer', (c) => c.notNull().defaultTo(0))
      .addColumn('updated_at', 'bigint', (c) => c.notNull())
      .addPrimaryKeyConstraint('documents_pk', ['owner', 'path'])
      .execute();
    await db.schema.createIndex('documents_owner_version').on('documents').columns(['owner', 'version']).execute();
    // Log entries share one collection; a write checks that no other owner holds the path.
    await db.schema.createIndex('documents_path').on('documents').column('path').execute();

    await db.schema
      .createTable('owners')
      .addColumn('owner', 'text', (c) => c.primaryKey())
      .addColumn('version', 'bigint', (c) => c.notNull())
      // Tombstones at or below this version have been pruned.
      .addColumn('horizon', 'bigint', (c) => c.notNull().defaultTo(0))
      .execute();

    await db.schema
      .createTable('clients')
      .addColumn('client_id', 'text', (c) => c.primaryKey())
      .addColumn('owner', 'text', (c) => c.notNull())
      .addColumn('last_mutation', 'bigint', (c) => c.notNull())
      .addColumn('created_at', 'bigint', (c) => c.notNull())
      .execute();
    await db.schema.createIndex('clients_owner').on('clients').column('owner').execute();

    await db.schema
      .createTable('client_rejects')
      .addColumn('client_id', 'text', (c) => c.notNull())
      .addColumn('owner', 'text', (c) => c.notNull())
      .addColumn('n', 'bigint', (c) => c.notNull())
      .addColumn('code', 'text', (c) => c.notNull())
      .addColumn('message', 'text', (c) => c.notNull())
      .addPrimaryKeyConstraint('client_rejects_pk', ['client_id', 'n'])
      .execute();
    await db.schema.createIndex('client_rejects_owner').on('client_rejects').column('owner').execute();
  },
};
