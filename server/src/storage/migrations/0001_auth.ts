/*
 * Creates the users, sessions, accounts, verifications and rate_limits tables, awaiting each
 * statement before sending the next. Users must come first, since sessions and accounts reference
 * its id and lose their rows by cascade when a user is deleted. The dialect picks the column types
 * for times and flags once, at the top, and the tables share them.
 */
import type { AppMigration } from './migration';

/**
 * The accounts tables in the shape better-auth reads and writes (its own migration generator
 * gives the same columns), with our table and column names.
 */
export const authMigration: AppMigration = {
  name: '0001_auth',
  async up(db, dialect) {
    const pg = dialect === 'postgres';
    // SQLite has no date storage class: a column declared `date` gets numeric affinity and still
    // accepts text.
    const time = pg ? 'timestamptz' : 'date';
    // SQLite keeps flags as 0 or 1, so later code that writes them must branch too, as 0008 does
    // with `pg ? true : 1`.
    const flag = pg ? 'boolean' : 'integer';

    // `is_anonymous` may be null, and 0008 treats null like false: not anonymous. `email` is
    // required and unique, so anonymous rows need a distinct one as well.
    await db.schema
      .createTable('users')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('name', 'text', (c) => c.notNull())
      .addColumn('email', 'text', (c) => c.notNull().unique())
      .addColumn('email_verified', flag, (c) => c.notNull())
      .addColumn('image', 'text')
      .addColumn('created_at', time, (c) => c.notNull())
      .addColumn('updated_at', time, (c) => c.notNull())
      .addColumn('is_anonymous', flag)
      .execute();

    await db.schema
      .createTable('sessions')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('expires_at', time, (c) => c.notNull())
      .addColumn('token', 'text', (c) => c.notNull().unique())
      .addColumn('created_at', time, (c) => c.notNull())
      .addColumn('updated_at', time, (c) => c.notNull())
      .addColumn('ip_address', 'text')
      .addColumn('user_agent', 'text')
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .execute();
    // Neither database indexes a foreign key column by itself; without this, the cascade from a
    // deleted user would scan all sessions.
    await db.schema.createIndex('sessions_user_id_idx').on('sessions').column('user_id').execute();

    // Nothing here stops two rows for the same user and provider; 0005 removes such duplicates and
    // adds the unique index.
    await db.schema
      .createTable('accounts')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('account_id', 'text', (c) => c.notNull())
      .addColumn('provider_id', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('access_token', 'text')
      .addColumn('refresh_token', 'text')
      .addColumn('id_token', 'text')
      .addColumn('access_token_expires_at', time)
      .addColumn('refresh_token_expires_at', time)
      .addColumn('scope', 'text')
      .addColumn('password', 'text')
      .addColumn('created_at', time, (c) => c.notNull())
      .addColumn('updated_at', time, (c) => c.notNull())
      .execute();
    await db.schema.createIndex('accounts_user_id_idx').on('accounts').column('user_id').execute();

    // No foreign key to users, so the cascade does not reach these rows.
    await db.schema
      .createTable('verifications')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('identifier', 'text', (c) => c.notNull())
      .addColumn('value', 'text', (c) => c.notNull())
      .addColumn('expires_at', time, (c) => c.notNull())
      .addColumn('created_at', time, (c) => c.notNull())
      .addColumn('updated_at', time, (c) => c.notNull())
      .execute();
    // Not unique: several rows may share one identifier.
    await db.schema.createIndex('verifications_identifier_idx').on('verifications').column('identifier').execute();
    // Deleting an account removes its pending reset links, found by user id.
    await db.schema.createIndex('verifications_value_idx').on('verifications').column('value').execute();

    // Rate-limit counters live in the database so that every instance shares them.
    await db.schema
      .createTable('rate_limits')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('key', 'text', (c) => c.notNull().unique())
      .addColumn('count', 'integer', (c) => c.notNull())
      .addColumn('last_request', 'bigint', (c) => c.notNull())
      .execute();
  },
};
