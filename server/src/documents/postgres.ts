import type pg from 'pg';
import { KEPT_REFUSALS, type MutationContext, type Step } from './mutation';
import { SHARED_PATH_SQL } from './tables';

/**
 * PostgreSQL's fast path: the steps as plain parameterised statements on one pool client, each
 * prepared once per connection (named), and the two writes of a step in one statement. Through
 * Kysely every statement was built and compiled anew, and each write step took two round trips.
 */
const q = (name: string, text: string) => ({ name, text });
const SQL = {
  client: q('ondrek_client', 'SELECT owner, last_mutation, epoch FROM clients WHERE client_id = $1 FOR UPDATE'),
  refusal: q('ondrek_refusal', 'SELECT code, message FROM client_rejects WHERE client_id = $1 AND n = $2'),
  refuse: q(
    'ondrek_refuse',
    `WITH last AS (UPDATE clients SET last_mutation = $3 WHERE client_id = $1),
          kept AS (INSERT INTO client_rejects (client_id, owner, n, code, message) VALUES ($1, $2, $3, $4, $5)
                   ON CONFLICT (client_id, n) DO UPDATE SET code = excluded.code, message = excluded.message)
     DELETE FROM client_rejects WHERE client_id = $1 AND n <= $6`,
  ),
  lockOwner: q('ondrek_lock_owner', 'SELECT version FROM owners WHERE owner = $1 FOR UPDATE'),
  setOwnerVersion: q('ondrek_set_owner_version', 'UPDATE owners SET version = $2 WHERE owner = $1'),
  bumpOwner: q('ondrek_bump_owner', 'UPDATE owners SET version = version + 1 WHERE owner = $1 RETURNING version'),
  createOwner: q('ondrek_create_owner', 'INSERT INTO owners (owner, version, horizon) VALUES ($1, $2, 0)'),
  // Two owners creating one shared path at once: the second waits here and then sees the first.
  lockPath: q('ondrek_lock_path', 'SELECT pg_advisory_xact_lock(hashtextextended($1, 0))'),
  // The storage limit in one round trip: the growth over the stored document, added only within the limit.
  reserve: q(
    'ondrek_reserve',
    `WITH d AS (SELECT $1::bigint - COALESCE((SELECT $5::bigint + COALESCE(octet_length(data), 0) FROM documents WHERE owner = $2 AND path = $3), 0) AS delta)
     UPDATE owners SET stored_bytes = stored_bytes + d.delta FROM d
     WHERE owner = $2 AND (d.delta <= 0 OR stored_bytes + d.delta <= $4::bigint)`,
  ),
  heldByAnother: q('ondrek_held_by_another', `SELECT 1 FROM documents WHERE path = $1 AND ${SHARED_PATH_SQL} AND owner <> $2 AND deleted = 0 LIMIT 1`),
  readDoc: q('ondrek_read_doc', 'SELECT data, deleted FROM documents WHERE owner = $1 AND path = $2'),
  write: q(
    'ondrek_write',
    `WITH doc AS (INSERT INTO documents (owner, path, data, version, deleted, updated_at) VALUES ($1, $2, $3, $4, $5, $6)
                  ON CONFLICT (owner, path) DO UPDATE SET
                    data = excluded.data, version = excluded.version, deleted = excluded.deleted, updated_at = excluded.updated_at)
     UPDATE clients SET last_mutation = $7 WHERE client_id = $8`,
  ),
};

/** Answers the steps of one mutation on `client`, inside its transaction (and savepoint). */
export function pgAnswer(client: pg.PoolClient, ctx: MutationContext): (step: Step) => Promise<unknown> {
  const { owner, clientId } = ctx;
  const run = (s: { name: string; text: string }, values: unknown[]) => client.query({ ...s, values });
  return async (step) => {
    switch (step.kind) {
      case 'client':
        return (await run(SQL.client, [clientId])).rows[0];
      case 'refusal':
        return (await run(SQL.refusal, [clientId, step.n])).rows[0];
      case 'refuse':
        await run(SQL.refuse, [clientId, owner, step.n, step.code, step.message, step.n - KEPT_REFUSALS]);
        return undefined;
      case 'lockOwner':
        return (await run(SQL.lockOwner, [owner])).rows[0]?.version;
      case 'setOwnerVersion':
        await run(SQL.setOwnerVersion, [owner, step.version]);
        return undefined;
      case 'bumpOwner':
        return (await run(SQL.bumpOwner, [owner])).rows[0]?.version;
      case 'createOwner':
        await run(SQL.createOwner, [owner, step.version]);
        return undefined;
      case 'heldByAnother':
        await run(SQL.lockPath, [step.path]);
        return (await run(SQL.heldByAnother, [step.path, owner])).rows.length > 0;
      case 'reserve':
        return (await run(SQL.reserve, [step.cost, owner, step.path, step.limit, step.fixed])).rowCount === 1;
      case 'readDoc': {
        const row = (await run(SQL.readDoc, [owner, step.path])).rows[0] as { data: string | null; deleted: number } | undefined;
        return row && !row.deleted && row.data !== null ? row.data : null;
      }
      case 'pause':
        // The parse of a large document was one long stretch of this thread; sockets go first before the merge.
        return new Promise((resolve) => setImmediate(resolve));
      case 'write':
        await run(SQL.write, [owner, step.path, step.data, step.version, step.data === null ? 1 : 0, step.now, step.n, clientId]);
        return undefined;
      default: {
        const unknown: never = step;
        throw new Error(`no PostgreSQL answer for step ${(unknown as { kind: string }).kind}`);
      }
    }
  };
}
