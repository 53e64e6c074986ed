import type { AppMigration } from './migration';

/** Passkeys as better-auth's passkey plugin keeps them (public keys only), with our names. */
export const passkeysMigration: AppMigration = {
  name: '0010_passkeys',
  async up(db, dialect) {
    const pg = dialect === 'postgres';
    await db.schema
      .createTable('passkeys')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text')
      .addColumn('public_key', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('credential_id', 'text', (c) => c.notNull())
      .addColumn('counter', pg ? 'bigint' : 'integer', (c) => c.notNull())
      .addColumn('device_type', 'text', (c) => c.notNull())
      .addColumn('backed_up', pg ? 'boolean' : 'integer', (c) => c.notNull())
      .addColumn('transports', 'text')
      .addColumn('created_at', pg ? 'timestamptz' : 'date')
      .addColumn('aaguid', 'text')
      .execute();
    await db.schema.createIndex('passkeys_user_id_idx').on('passkeys').column('user_id').execute();
    // One credential belongs to one account: a second registration of it is refused.
    await db.schema.createIndex('passkeys_credential_id_idx').unique().on('passkeys').column('credential_id').execute();
  },
};
