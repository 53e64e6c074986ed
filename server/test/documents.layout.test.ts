import assert from 'node:assert/strict';
import Sqlite from 'better-sqlite3';
import { Kysely, PostgresDialect, SqliteDialect, sql } from 'kysely';
import { copyFileSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { test, type TestContext } from 'node:test';
import pg from 'pg';
import { parseMutation, ruleFor } from '../../protocol';
import { applyPush, bindClient, docStore, readChanges, type DocStore } from '../src/documents';
import { closeBatcher } from '../src/documents/store';
import { SHARED_COLLECTIONS, SHARED_PATH_SQL } from '../src/documents/tables';
import { migrate } from '../src/storage/db';
import { migrations } from '../src/storage/migrations';
import type { Database } from '../src/storage/schema';
import { sampleDocs } from './documentsHelpers';
import { startServer, storageKinds, type StorageKind } from './helpers';

/**
 * The documents table keyed by owner and path: a database written before the change is converted
 * in place when the server starts, and everything in it carries on.
 */
const before = migrations.slice(
  0,
  migrations.findIndex((m) => m.name === '0007_document_layout'),
);

const items = (...ms: { n: number; op: string; path: string; data?: unknown }[]) => ms.map(parseMutation);
const preset = (owner: string, id: string) => `presets/${owner}/meal/${id}`;
const entry = (owner: string) => Object.entries(sampleDocs(owner)).find(([p]) => p.startsWith('logEntries/'))!;

/** A store at the layout before, on a database of its own; `close` leaves its file (or database) behind. */
async function oldStore(t: TestContext, kind: StorageKind) {
  if (kind.name === 'sqlite') {
    const dir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-layout-'));
    t.after(() => rmSync(dir, { recursive: true, force: true }));
    const file = new Sqlite(path.join(dir, 'ondrek.sqlite'));
    file.pragma('journal_mode = WAL');
    const db = new Kysely<Database>({ dialect: new SqliteDialect({ database: file }) });
    const store: DocStore = { db, dialect: 'sqlite', sqlite: file };
    await migrate(store, before);
    return { store, env: {}, file: path.join(dir, 'ondrek.sqlite'), close: () => closeBatcher(store).then(() => db.destroy()) };
  }
  const fresh = await kind.fresh();
  t.after(() => fresh.cleanup());
  const pool = new pg.Pool({ connectionString: fresh.env.DATABASE_URL });
  const db = new Kysely<Database>({ dialect: new PostgresDialect({ pool }) });
  const store: DocStore = { db, dialect: 'postgres', pool };
  await migrate(store, before);
  return { store, env: fresh.env, file: '', close: () => closeBatcher(store).then(() => db.destroy()) };
}

async function everything(db: Kysely<Database>) {
  return {
    documents: await db.selectFrom('documents').selectAll().orderBy('owner').orderBy('path').execute(),
    owners: await db.selectFrom('owners').selectAll().orderBy('owner').execute(),
    clients: await db.selectFrom('clients').selectAll().orderBy('client_id').execute(),
    rejects: await db.selectFrom('client_rejects').selectAll().orderBy('client_id').orderBy('n').execute(),
  };
}

test('the shared collections are those whose rule looks a path up across owners', () => {
  for (const docPath of Object.keys(sampleDocs('u1'))) {
    const found = ruleFor(docPath, 'u1');
    assert.ok('rule' in found, docPath);
    assert.equal(found.rule.shared, (SHARED_COLLECTIONS as readonly string[]).includes(docPath.split('/')[0]), docPath);
  }
});

for (const kind of storageKinds()) {
  test(`a ${kind.name} database written before the keyed layout is converted in place and syncs on`, async (t) => {
    // The writer thread does not hold the process open; a server's listening socket would.
    const awake = setInterval(() => undefined, 1000);
    t.after(() => clearInterval(awake));
    const old = await oldStore(t, kind);
    const [entryPath, entryData] = entry('alice');
    const alice = await bindClient(old.store, 'ca', 'alice');
    const bob = await bindClient(old.store, 'cb', 'bob');
    assert.ok(alice && bob);
    const pushed = await applyPush(
      old.store,
      { owner: 'alice', clientId: 'ca', epoch: alice.epoch },
      items(
        { n: 1, op: 'set', path: 'userSettings/alice', data: { uid: 'alice', shoppingList: [] } },
        { n: 2, op: 'set', path: preset('alice', 'P1'), data: { id: 'P1', label: 'Ribeye' } },
        { n: 3, op: 'set', path: preset('alice', 'P2'), data: { id: 'P2', label: 'Brisket' } },
        { n: 4, op: 'delete', path: preset('alice', 'P1') },
        { n: 5, op: 'merge', path: 'userSettings/alice', data: { profile: { age: 40 } } },
        { n: 6, op: 'set', path: preset('alice', 'P3'), data: { id: 'P3', label: 'x', colour: 'red' } },
        { n: 7, op: 'set', path: entryPath, data: entryData },
      ),
    );
    assert.equal(pushed.rejects.length, 1, 'the unknown field is refused');
    await applyPush(old.store, { owner: 'bob', clientId: 'cb', epoch: bob.epoch }, items({ n: 1, op: 'set', path: preset('bob', 'B1'), data: { id: 'B1', label: 'Lamb' } }));
    const written = await everything(old.store.db);
    await old.close();

    // SQLite: the server starts on a copy of the file; PostgreSQL: on the database itself.
    let env = old.env;
    if (kind.name === 'sqlite') {
      const dataDir = mkdtempSync(path.join(os.tmpdir(), 'ondrek-layout-copy-'));
      t.after(() => rmSync(dataDir, { recursive: true, force: true }));
      copyFileSync(old.file, path.join(dataDir, 'ondrek.sqlite'));
      env = { DATA_DIR: dataDir };
    }
    const server = await startServer(t, kind, env);
    const store = docStore(server.app.storage);
    assert.deepEqual(await everything(store.db), written, 'every document, tombstone, version, client and refusal is kept');
    assert.equal(written.documents.filter((d) => d.deleted).length, 1);

    if (kind.name === 'sqlite') {
      const schema = server.app.storage.sqlite!.prepare("SELECT name, sql FROM sqlite_master WHERE tbl_name = 'documents' AND sql IS NOT NULL").all() as { name: string; sql: string }[];
      assert.match(schema.find((s) => s.name === 'documents')!.sql, /WITHOUT ROWID/);
      assert.deepEqual(schema.map((s) => s.name).sort(), ['documents', 'documents_owner_version', 'documents_shared_path']);
      const plan = server.app.storage.sqlite!
        .prepare(`EXPLAIN QUERY PLAN SELECT 1 FROM documents WHERE path = ? AND ${SHARED_PATH_SQL} AND owner <> ? AND deleted = 0`)
        .all(entryPath, 'bob') as { detail: string }[];
      assert.match(plan.map((p) => p.detail).join(' '), /documents_shared_path/, 'the shared-path lookup uses the partial index');
    } else {
      const { rows } = await sql<{ indexname: string }>`SELECT indexname FROM pg_indexes WHERE tablename = 'documents' ORDER BY indexname`.execute(store.db);
      assert.deepEqual(rows.map((r) => r.indexname), ['documents_owner_version', 'documents_pk', 'documents_shared_path']);
    }

    // The device carries on from its checkpoint: old numbers stay settled, new ones follow.
    const checkpoint = Number(written.owners.find((o) => o.owner === 'alice')!.version);
    const again = await bindClient(store, 'ca', 'alice');
    assert.deepEqual(again?.refusals.map((r) => r.n), [6], 'the kept refusal is told again');
    const more = await applyPush(
      store,
      { owner: 'alice', clientId: 'ca', epoch: again!.epoch },
      items(
        { n: 5, op: 'merge', path: 'userSettings/alice', data: { profile: { age: 99 } } },
        { n: 8, op: 'update', path: 'userSettings/alice', data: { shoppingList: ['salt'] } },
      ),
    );
    assert.deepEqual(more, { rejects: [], committed: true, stopped: false });
    const changes = await readChanges(store, 'alice', checkpoint, 'ca');
    assert.deepEqual(
      changes.docs.map((d) => [d.path, d.version]),
      [['userSettings/alice', checkpoint + 1]],
    );
    assert.deepEqual(changes.docs[0].data, { uid: 'alice', shoppingList: ['salt'], profile: { age: 40 } }, 'the replay of 5 was not applied');
    assert.equal(changes.lastMutation, 8);
    const tombstone = await readChanges(store, 'alice', 3, 'ca');
    assert.ok(tombstone.docs.some((d) => d.path === preset('alice', 'P1') && d.data === null), 'the delete still reaches a device behind it');

    // The shared collection is still checked across owners, through the new index.
    const bobAgain = await bindClient(store, 'cb', 'bob');
    const taken = await applyPush(store, { owner: 'bob', clientId: 'cb', epoch: bobAgain!.epoch }, items({ n: 2, op: 'set', path: entryPath, data: { ...entryData, uid: 'bob' } }));
    assert.equal(taken.rejects[0]?.code, 'permission-denied');
  });
}
