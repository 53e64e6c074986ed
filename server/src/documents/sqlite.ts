import type Database from 'better-sqlite3';
import { SHARED_PATH_SQL } from './tables';

/**
 * The SQLite fast path: statements prepared once per database and run synchronously. Through
 * Kysely every statement was compiled and prepared anew, about ten times the cost of the work
 * itself; a whole mutation here takes well under a tenth of a millisecond.
 */
export interface SqliteStatements {
  db: Database.Database;
  /** The client row and its owner's row, in one read; a round reads them once. */
  clientAndOwner: Database.Statement;
  refusal: Database.Statement;
  setLast: Database.Statement;
  keepRefusal: Database.Statement;
  forgetRefusals: Database.Statement;
  /** The owner's version and the growth of its stored bytes over a round, written once at its end. */
  settleOwner: Database.Statement;
  createOwner: Database.Statement;
  heldByAnother: Database.Statement;
  readDoc: Database.Statement;
  /** Data bytes of the stored row (0 for a tombstone), for the storage limit. */
  storedSize: Database.Statement;
  writeDoc: Database.Statement;
  /** The owner's version and horizon, the client's last mutation and the documents after a version, in one read. */
  recent: Database.Statement;
  owner: Database.Statement;
  lastMutation: Database.Statement;
  liveDocs: Database.Statement;
  docsAfter: Database.Statement;
}

const cache = new WeakMap<Database.Database, SqliteStatements>();

export function statementsOf(db: Database.Database): SqliteStatements {
  let s = cache.get(db);
  if (!s) cache.set(db, (s = prepare(db)));
  return s;
}

function prepare(db: Database.Database): SqliteStatements {
  const p = (sql: string) => db.prepare(sql);
  return {
    db,
    clientAndOwner: p(
      `SELECT c.owner AS owner, c.last_mutation AS last_mutation, c.epoch AS epoch, o.version AS ownerVersion, o.stored_bytes AS storedBytes
       FROM (SELECT ? AS client_id, ? AS owner) k
       LEFT JOIN clients c ON c.client_id = k.client_id
       LEFT JOIN owners o ON o.owner = k.owner`,
    ),
    refusal: p('SELECT code, message FROM client_rejects WHERE client_id = ? AND n = ?'),
    setLast: p('UPDATE clients SET last_mutation = ? WHERE client_id = ?'),
    keepRefusal: p(
      `INSERT INTO client_rejects (client_id, owner, n, code, message) VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (client_id, n) DO UPDATE SET code = excluded.code, message = excluded.message`,
    ),
    forgetRefusals: p('DELETE FROM client_rejects WHERE client_id = ? AND n <= ?'),
    settleOwner: p('UPDATE owners SET version = ?, stored_bytes = stored_bytes + ? WHERE owner = ?'),
    createOwner: p('INSERT INTO owners (owner, version, horizon) VALUES (?, ?, 0)'),
    heldByAnother: p(`SELECT 1 FROM documents WHERE path = ? AND ${SHARED_PATH_SQL} AND owner <> ? AND deleted = 0 LIMIT 1`).pluck(),
    readDoc: p('SELECT data, deleted FROM documents WHERE owner = ? AND path = ?'),
    storedSize: p('SELECT COALESCE(octet_length(data), 0) FROM documents WHERE owner = ? AND path = ?').pluck(),
    writeDoc: p(
      `INSERT INTO documents (owner, path, data, version, deleted, updated_at) VALUES (?, ?, ?, ?, ?, ?)
       ON CONFLICT (owner, path) DO UPDATE SET
         data = excluded.data, version = excluded.version, deleted = excluded.deleted, updated_at = excluded.updated_at`,
    ),
    recent: p(
      `SELECT o.version AS ownerVersion, o.horizon AS horizon, c.last_mutation AS lastMutation,
              d.path AS path, d.data AS data, d.deleted AS deleted, d.version AS version
       FROM owners o
       LEFT JOIN clients c ON c.client_id = ?
       LEFT JOIN documents d ON d.owner = o.owner AND d.version > ?
       WHERE o.owner = ?
       ORDER BY d.version`,
    ),
    owner: p('SELECT version, horizon FROM owners WHERE owner = ?'),
    lastMutation: p('SELECT last_mutation FROM clients WHERE client_id = ?').pluck(),
    liveDocs: p('SELECT path, data, deleted, version FROM documents WHERE owner = ? AND deleted = 0 ORDER BY version'),
    docsAfter: p('SELECT path, data, deleted, version FROM documents WHERE owner = ? AND version > ? ORDER BY version'),
  };
}
