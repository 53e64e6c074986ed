import type { AppMigration } from './migration';

/**
 * The second sign-in factor as better-auth's two-factor plugin keeps it (its time-based secret and
 * recovery codes, encrypted with the server's secret), with our table and column names.
 */
export const secondFactorMigration: AppMigration = {
  name: '0009_second_factor',
  async up(db, dialect) {
    const pg = dialect === 'postgres';
    const flag = pg ? 'boolean' : 'integer';
    await db.schema.alterTable('users').addColumn('two_factor_enabled', flag, (c) => c.defaultTo(pg ? false : 0)).execute();
    await db.schema
      .createTable('two_factors')
      .addColumn('id', 'text', (c) => c.primaryKey())
      .addColumn('secret', 'text', (c) => c.notNull())
      .addColumn('backup_codes', 'text', (c) => c.notNull())
      .addColumn('user_id', 'text', (c) => c.notNull().references('users.id').onDelete('cascade'))
      .addColumn('verified', flag, (c) => c.defaultTo(pg ? true : 1))
      .addColumn('failed_verification_count', 'integer', (c) => c.defaultTo(0))
      .addColumn('locked_until', pg ? 'timestamptz' : 'date')
      .execute();
    await db.schema.createIndex('two_factors_user_id_idx').on('two_factors').column('user_id').execute();
    await db.schema.createIndex('two_factors_secret_idx').on('two_factors').column('secret').execute();
  },
};
