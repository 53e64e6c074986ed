import { sql } from 'kysely';
import { SHARED_PATH_SQL } from '../../documents/tables';
import type { AppMigration } from './migration';

/**
 * The documents table as its writes use it. On SQLite it is rebuilt in place WITHOUT ROWID,
 * stored in the order of its key (owner, path): a write then updates that one tree and the
 * (owner, version) index, not also a rowid tree beside the key's index. On both databases the
 * index on path alone keeps only the shared collections' rows, the only writes that look up a
 * path across owners.
 */
export const documentLayoutMigration: AppMigration = {
  name: '0007_document_layout',
  async up(db, dialect) {
    if (dialect === 'sqlite') {
      await sql`CREATE TABLE documents_keyed (
        owner TEXT NOT NULL,
        path TEXT NOT NULL,
        data TEXT,
        version BIGINT NOT NULL,
        deleted INTEGER NOT NULL DEFAULT 0,
        updated_at BIGINT NOT NULL,
        CONSTRAINT documents_pk PRIMARY KEY (owner, path)
      ) WITHOUT ROWID`.execute(db);
      await sql`INSERT INTO documents_keyed (owner, path, data, version, deleted, updated_at)
        SELECT owner, path, data, version, deleted, updated_at FROM documents ORDER BY owner, path`.execute(db);
      // Its indexes go with it.
      await sql`DROP TABLE documents`.execute(db);
      await sql`ALTER TABLE documents_keyed RENAME TO documents`.execute(db);
      await db.schema.createIndex('documents_owner_version').on('documents').columns(['owner', 'version']).execute();
    } else {
      await db.schema.dropIndex('documents_path').execute();
    }
    await sql`CREATE INDEX documents_shared_path ON documents (path) WHERE ${sql.raw(SHARED_PATH_SQL)}`.execute(db);
  },
};
