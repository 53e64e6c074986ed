/*
 * Checks what the 0008_account_limits migration does to accounts that already exist. A new
 * database is migrated up to just before that step, three users with unconfirmed addresses are
 * inserted, and the remaining migrations run over them. Afterwards the e-mail accounts must count
 * as verified and the anonymous one must not.
 */
import assert from 'node:assert/strict';
import Sqlite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect } from 'kysely';
import { mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test } from 'node:test';
import pg from 'pg';
import { migrate } from '../src/storage/db';
import { migrations } from '../src/storage/migrations';
import type { Database } from '../src/storage/schema';
import { closeBatcher } from '../src/documents/store';
import type { DocStore } from '../src/documents';
import { storageKinds } from './helpers';

// An upgrade must not shrink the store of accounts made before unconfirmed addresses got a smaller one.
const at = migrations.findIndex((m) => m.name === '0008_account_limits');

for (const kind of storageKinds()) {
  test(`e-mail accounts made before the upgrade keep the full store on ${kind.name}; anonymous ones do not`, async (t) => {
    let store: DocStore;
    let cleanup = async () => {};
    if (kind.name === 'sqlite') {
      const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-upgrade-'));
      t.after(() => rmSync(dir, { recursive: true, force: true }));
      const file = new Sqlite(path.join(dir, 'ondrek.sqlite'));
      store = { db: new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) }), dialect: 'sqlite', sqlite: file };
    } else {
      const fresh = await kind.fresh();
      cleanup = fresh.cleanup;
      const pool = new pg.Pool({ connectionString: fresh.env.DATABASE_URL });
      store = { db: new Kysely<Database>({ dialect: new PostgresDialect({ pool }) }), dialect: 'postgres', pool };
    }
    // The batcher closes first, while the database it works on is still open; then the connections
    // go, and last the database itself is cleaned up.
    t.after(async () => {
      await closeBatcher(store);
      await store.db.destroy();
      await cleanup();
    });
    // slice stops just before the step named above. The name must exist in the list: findIndex
    // answers -1 otherwise, and the slice would then leave out only the last migration.
    await migrate(store, migrations.slice(0, at));
    // better-sqlite3 cannot bind booleans or Date objects, so SQLite gets 0 or 1 and an ISO text
    // where PostgreSQL takes the values as they are.
    const pgFlag = (v: boolean) => (store.dialect === 'postgres' ? v : Number(v));
    const now = store.dialect === 'postgres' ? new Date() : new Date().toISOString();
    const db = store.db as unknown as Kysely<any>;
    // All three start with email_verified false, so a true afterwards can only come from the
    // migrations. The null row has no anonymous flag at all and must be treated like an e-mail
    // account.
    for (const [id, anon] of [['mail', false], ['legacy', null], ['anon', true]] as const) {
      await db
        .insertInto('users')
        .values({ id, name: id, email: `${id}@example.com`, email_verified: pgFlag(false), created_at: now, updated_at: now, is_anonymous: anon === null ? null : pgFlag(anon) })
        .execute();
    }
    await migrate(store, migrations);
    const rows = await db.selectFrom('users').select(['id', 'email_verified']).orderBy('id').execute();
    // Boolean evens out 1 and true between the databases, and the sort by id fixes the order of
    // the rows.
    assert.deepEqual(
      rows.map((r: { id: string; email_verified: unknown }) => [r.id, Boolean(r.email_verified)]),
      [['anon', false], ['legacy', true], ['mail', true]],
    );
  });
}
