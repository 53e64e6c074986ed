/*
 * Runs the migration code against databases in three conditions: behind the current list, ahead of
 * it, and in the middle of an upgrade that throws. Apart from the last test, which needs only an
 * empty data directory, each test builds its own database through `database`, stopped at a chosen
 * migration list. It then drives the `migrate` command, the app or `migrate` itself, and reads the
 * result back with `migrationState`. The command's exit code is part of what is checked: 0 when up
 * to date, 1 when migrations are pending or no database exists, 2 when a newer version wrote it.
 */
import assert from 'node:assert/strict';
import { sql } from 'kysely';
import { existsSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import { buildApp } from '../src/app';
import { loadConfig } from '../src/config';
import { databaseFile } from '../src/ops/backup';
import { migrate, openStorage } from '../src/storage/db';
import { migrations, type AppMigration } from '../src/storage/migrations';
import { migrationState, NewerDatabaseError } from '../src/storage/upgrade';
import { storageKinds, type StorageKind } from './helpers';
import { runCommand } from './opsHelpers';

/** The database as an older version left it: every migration but the last two. */
const older = migrations.slice(0, -2);
/**
 * Recorded in the database but absent from `migrations`, so `migrationState` has to report it as
 * unknown.
 */
const FUTURE = '9999_from_a_newer_version';

/** A database of its own with the settings that reach it, at `list`'s migrations. */
async function database(t: TestContext, kind: StorageKind, list: readonly AppMigration[]) {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-upgrade-'));
  const fresh = await kind.fresh();
  // The storage kind's settings are spread last, so they win over the two defaults when both name
  // the same variable.
  const env = { DATA_DIR: dataDir, LOG_LEVEL: 'silent', ...fresh.env };
  const config = loadConfig(env);
  // Registered before the storage is opened, so the database and the directory are removed even if
  // migrating throws.
  t.after(async () => {
    await fresh.cleanup();
    rmSync(dataDir, { recursive: true, force: true });
  });
  // Opened without migrating, so that `list` alone decides how far the schema goes.
  const storage = await openStorage(config, { migrate: false });
  await migrate(storage, [...list]);
  await storage.close();
  // Opens a connection of its own on each call and closes it again, so it sees what another
  // process has left in the database.
  const state = async () => {
    const s = await openStorage(config, { migrate: false });
    try {
      return await migrationState(s.db, migrations);
    } finally {
      await s.close();
    }
  };
  return { env, config, state };
}

/**
 * Adds only a row to Kysely's bookkeeping table and leaves the schema alone. That table must exist
 * already, so call this after `database` has migrated.
 */
async function recordFuture(config: ReturnType<typeof loadConfig>) {
  const s = await openStorage(config, { migrate: false });
  await sql`INSERT INTO kysely_migration (name, timestamp) VALUES (${FUTURE}, ${new Date().toISOString()})`.execute(s.db);
  await s.close();
}

for (const kind of storageKinds()) {
  test(`${kind.name}: the migration check lists what an older database needs and runs nothing`, async (t) => {
    const db = await database(t, kind, older);
    const check = await runCommand('migrate', ['--check'], db.env);
    assert.equal(check.code, 1, check.stderr);
    // Migration names are the output lines indented by two spaces; other lines are dropped.
    const listed = check.stdout.split('\n').filter((l) => l.startsWith('  ')).map((l) => l.trim());
    assert.deepEqual(listed, migrations.slice(-2).map((m) => m.name));
    assert.deepEqual((await db.state()).pending, listed, 'the check ran a migration');

    const run = await runCommand('migrate', [], db.env);
    assert.equal(run.code, 0, run.stderr);
    const again = await runCommand('migrate', ['--check'], db.env);
    assert.equal(again.code, 0, again.stderr);
    assert.match(again.stdout, /up to date/);
  });

  test(`${kind.name}: a database a newer version wrote is refused, untouched, with a plain message`, async (t) => {
    const db = await database(t, kind, older);
    await recordFuture(db.config);

    // The refusal is checked twice: inside this process by error class, then on the started
    // program by exit code and printed text.
    await assert.rejects(buildApp(db.config, { logger: false }), NewerDatabaseError);
    const start = await runCommand('../main', [], { ...db.env, PORT: '0', HOST: '127.0.0.1' });
    assert.equal(start.code, 1);
    // A dot matches no line break, so the message and the unknown migration's name have to stand
    // on one line.
    assert.match(start.stderr, /newer version of Ondrek.*9999_from_a_newer_version/);
    assert.doesNotMatch(start.stderr, /\n\s+at /, 'a stack trace instead of the message');
    const check = await runCommand('migrate', ['--check'], db.env);
    assert.equal(check.code, 2);
    assert.match(check.stderr, /newer version/);

    const state = await db.state();
    // Two known migrations are still pending here, so a start that migrated before checking for
    // unknown names would show up as extra applied entries.
    assert.deepEqual(state.applied, older.map((m) => m.name), 'an older migration ran on the newer database');
    assert.deepEqual(state.unknown, [FUTURE]);
  });

  test(`${kind.name}: an upgrade whose migration fails leaves the database as it was`, async (t) => {
    const db = await database(t, kind, migrations);
    // Succeeds on its own, so its table can be missing afterwards only if the whole batch is
    // undone, not just the step that failed.
    const added: AppMigration = {
      name: '9998_adds_a_table',
      up: (k) => k.schema.createTable('upgrade_probe').addColumn('id', 'text').execute(),
    };
    // Changes the schema before it throws, which gives the rollback something real to undo.
    const failing: AppMigration = {
      name: '9999_fails',
      async up(k) {
        await sql`ALTER TABLE documents ADD COLUMN half_done TEXT`.execute(k);
        throw new Error('the migration failed halfway');
      },
    };
    const s = await openStorage(db.config, { migrate: false });
    try {
      await assert.rejects(migrate(s, [...migrations, added, failing]), /9999_fails/);
      const tables = (await s.db.introspection.getTables()).map((x) => x.name);
      assert.ok(!tables.includes('upgrade_probe'), 'the migration before the failing one stayed');
      const documents = (await s.db.introspection.getTables()).find((x) => x.name === 'documents')!;
      assert.ok(!documents.columns.some((c) => c.name === 'half_done'), 'the failing migration stayed half done');
      // Neither name may be recorded as applied, or a later upgrade would skip it.
      assert.deepEqual((await migrationState(s.db, [...migrations, added, failing])).pending, [added.name, failing.name]);
    } finally {
      await s.close();
    }
  });
}

test('a check makes no SQLite database where there is none', async (t) => {
  const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-upgrade-'));
  t.after(() => rmSync(dataDir, { recursive: true, force: true }));
  const check = await runCommand('migrate', ['--check'], { DATA_DIR: dataDir });
  assert.equal(check.code, 1, check.stderr);
  assert.match(check.stdout, /No database yet/);
  // Opening a SQLite file usually creates it, so its absence shows that the check looked before
  // opening.
  assert.ok(!existsSync(databaseFile(dataDir)));
});
