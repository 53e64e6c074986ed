import type { Kysely, Transaction } from 'kysely';
import {
  LIMITS,
  applyMutation,
  encodedSize,
  idOf,
  timestampFromMillis,
  type EncodedDoc,
  type Mutation,
  type PushItem,
  type RejectMessage,
} from '../../../protocol';
import type { Database, Dialect } from '../storage/schema';
import { ruleFor, type Refusal, type Rule } from './rules';
import './tables';

export interface DocStore {
  db: Kysely<Database>;
  dialect: Dialect;
}

/** Refusals kept per client so a replayed refused number is refused again. */
export const KEPT_REFUSALS = 100;
/** Attempts of one mutation's transaction when the database is busy, before the batch stops. */
export const BUSY_ATTEMPTS = 3;
const BUSY_BACKOFF_MS = [10, 40, 120];

export interface PushOutcome {
  /** Rejects to send, in order, before the patch. */
  rejects: RejectMessage[];
  /** Whether any mutation was committed (the owner's version moved). */
  committed: boolean;
  /** Set when a passing failure (database busy) stopped the batch; the client sends the rest again. */
  stopped: boolean;
}

export class ClientNotBoundError extends Error {}

/**
 * Binds a client id to its owner on first use and makes the owner's version row. Returns false
 * when the id belongs to another owner.
 */
export async function bindClient(store: DocStore, clientId: string, owner: string, now = Date.now()): Promise<boolean> {
  return store.db.transaction().execute(async (trx) => {
    await trx
      .insertInto('clients')
      .values({ client_id: clientId, owner, last_mutation: 0, created_at: now })
      .onConflict((oc) => oc.column('client_id').doNothing())
      .execute();
    await trx
      .insertInto('owners')
      .values({ owner, version: 0, horizon: 0 })
      .onConflict((oc) => oc.column('owner').doNothing())
      .execute();
    const row = await trx.selectFrom('clients').select('owner').where('client_id', '=', clientId).executeTakeFirst();
    return row?.owner === owner;
  });
}

/**
 * Applies a push: each mutation in its own transaction that also records the client's mutation
 * number and, when it writes, bumps the owner's version. The numbering rules:
 * - n at or below the last applied is a replay: not applied; a refused one is refused again;
 * - n beyond last + 1 leaves a gap: it and the rest of the batch wait until the gap is filled;
 * - a mutation refused for good (rules, validation, not-found) still advances the number;
 * - a passing failure (database busy) stops the batch; the client sends the rest again.
 */
export async function applyPush(
  store: DocStore,
  owner: string,
  clientId: string,
  items: PushItem[],
  clock: () => number = Date.now,
): Promise<PushOutcome> {
  const outcome: PushOutcome = { rejects: [], committed: false, stopped: false };
  for (const item of items) {
    let result: StepResult | undefined;
    for (let attempt = 0; ; attempt++) {
      try {
        result = await store.db.transaction().execute((trx) => applyOne(trx, store.dialect, owner, clientId, item, clock));
        break;
      } catch (err) {
        if (!isPassingFailure(err)) throw err;
        if (attempt + 1 >= BUSY_ATTEMPTS) break;
        await sleep(BUSY_BACKOFF_MS[attempt] ?? 100);
      }
    }
    if (!result) {
      outcome.stopped = true;
      break;
    }
    if (result.kind === 'gap') break;
    if (result.reject) outcome.rejects.push(result.reject);
    if (result.kind === 'committed') outcome.committed = true;
  }
  return outcome;
}

type StepResult = { kind: 'committed' | 'refused' | 'replay'; reject?: RejectMessage } | { kind: 'gap'; reject?: undefined };

async function applyOne(
  trx: Transaction<Database>,
  dialect: Dialect,
  owner: string,
  clientId: string,
  item: PushItem,
  clock: () => number,
): Promise<StepResult> {
  const n = item.ok ? item.mutation.n : item.n;
  // Locks in one order everywhere (client, then owner), so two transactions never wait on each other in a ring.
  let clientQuery = trx.selectFrom('clients').select(['owner', 'last_mutation']).where('client_id', '=', clientId);
  if (dialect === 'postgres') clientQuery = clientQuery.forUpdate();
  const client = await clientQuery.executeTakeFirst();
  if (!client || client.owner !== owner) throw new ClientNotBoundError(`client ${clientId} is not bound to this owner`);
  const last = client.last_mutation;

  if (n <= last) {
    const refused = await trx
      .selectFrom('client_rejects')
      .select(['code', 'message'])
      .where('client_id', '=', clientId)
      .where('n', '=', n)
      .executeTakeFirst();
    return { kind: 'replay', reject: refused ? { type: 'reject', n, code: refused.code, message: refused.message } : undefined };
  }
  if (n > last + 1) return { kind: 'gap' };

  const refuse = async (refusal: Refusal): Promise<StepResult> => {
    await trx.updateTable('clients').set({ last_mutation: n }).where('client_id', '=', clientId).execute();
    await trx
      .insertInto('client_rejects')
      .values({ client_id: clientId, owner, n, code: refusal.code, message: refusal.message })
      .onConflict((oc) => oc.columns(['client_id', 'n']).doUpdateSet({ code: refusal.code, message: refusal.message }))
      .execute();
    await trx.deleteFrom('client_rejects').where('client_id', '=', clientId).where('n', '<=', n - KEPT_REFUSALS).execute();
    return { kind: 'refused', reject: { type: 'reject', n, code: refusal.code, message: refusal.message } };
  };

  if (!item.ok) return refuse({ code: 'invalid-argument', message: item.error });
  const m = item.mutation;
  const found = ruleFor(m.path, owner);
  if ('refusal' in found) return refuse(found.refusal);
  const { rule } = found;

  // The owner row serialises the owner's commits, so versions are handed out strictly in order
  // and a merge reads what the previous commit left. A set or delete whose check needs no stored
  // state takes its version in one statement instead.
  const needsState = rule.shared || m.op === 'merge' || m.op === 'update';
  const now = clock();
  let next: EncodedDoc | null | 'not-found';
  let version: number;
  if (needsState) {
    let ownerQuery = trx.selectFrom('owners').select('version').where('owner', '=', owner);
    if (dialect === 'postgres') ownerQuery = ownerQuery.forUpdate();
    const ownerRow = (await ownerQuery.executeTakeFirst()) ?? (await createOwner(trx, owner));
    if (rule.shared && (await heldByAnother(trx, owner, m.path))) {
      return refuse({ code: 'permission-denied', message: 'You may not access this document.' });
    }
    const current = m.op === 'merge' || m.op === 'update' ? await readDoc(trx, owner, m.path) : null;
    next = applyMutation(current, m, timestampFromMillis(now));
    const problem = checkResult(next, rule, owner, m);
    if (problem) return refuse(problem);
    version = ownerRow.version + 1;
    await trx.updateTable('owners').set({ version }).where('owner', '=', owner).execute();
  } else {
    next = applyMutation(null, m, timestampFromMillis(now));
    const problem = checkResult(next, rule, owner, m);
    if (problem) return refuse(problem);
    const bumped = await trx
      .updateTable('owners')
      .set((eb) => ({ version: eb('version', '+', 1) }))
      .where('owner', '=', owner)
      .returning('version')
      .executeTakeFirst();
    version = bumped?.version ?? (await createOwner(trx, owner, 1)).version;
  }
  await writeDoc(trx, owner, m, next as EncodedDoc | null, version, now);
  await trx.updateTable('clients').set({ last_mutation: n }).where('client_id', '=', clientId).execute();
  return { kind: 'committed' };
}

function checkResult(next: EncodedDoc | null | 'not-found', rule: Rule, owner: string, m: Mutation): Refusal | null {
  if (next === 'not-found') return { code: 'not-found', message: `No document to update at ${m.path}.` };
  if (next === null) return null;
  return documentLimitProblem(next) ?? rule.check(next, owner, idOf(m.path));
}

/** The owner row, made when missing (bindClient makes it; an erasure may have removed it since). */
async function createOwner(trx: Transaction<Database>, owner: string, version = 0): Promise<{ version: number }> {
  await trx.insertInto('owners').values({ owner, version, horizon: 0 }).execute();
  return { version };
}

/** Log entries share one collection: a path another user holds is theirs alone. */
async function heldByAnother(trx: Transaction<Database>, owner: string, path: string): Promise<boolean> {
  const other = await trx
    .selectFrom('documents')
    .select('owner')
    .where('path', '=', path)
    .where('owner', '<>', owner)
    .where('deleted', '=', 0)
    .executeTakeFirst();
  return other !== undefined;
}

function documentLimitProblem(doc: EncodedDoc): Refusal | null {
  // A merge can grow a document past the limit although each push stays within it.
  if (encodedSize(doc) > LIMITS.maxDocumentBytes) {
    return { code: 'invalid-argument', message: `A document may hold at most ${LIMITS.maxDocumentBytes} bytes.` };
  }
  return null;
}

async function readDoc(trx: Transaction<Database>, owner: string, path: string): Promise<EncodedDoc | null> {
  const row = await trx
    .selectFrom('documents')
    .select(['data', 'deleted'])
    .where('owner', '=', owner)
    .where('path', '=', path)
    .executeTakeFirst();
  return row && !row.deleted && row.data !== null ? (JSON.parse(row.data) as EncodedDoc) : null;
}

async function writeDoc(
  trx: Transaction<Database>,
  owner: string,
  m: Mutation,
  doc: EncodedDoc | null,
  version: number,
  now: number,
): Promise<void> {
  const row = { data: doc === null ? null : JSON.stringify(doc), version, deleted: doc === null ? 1 : 0, updated_at: now };
  await trx
    .insertInto('documents')
    .values({ owner, path: m.path, ...row })
    .onConflict((oc) => oc.columns(['owner', 'path']).doUpdateSet(row))
    .execute();
}

/** SQLite busy or locked; PostgreSQL serialization failure, deadlock or lock timeout. */
export function isPassingFailure(err: unknown): boolean {
  const code = (err as { code?: unknown })?.code;
  if (typeof code !== 'string') return false;
  return code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED' || code.startsWith('SQLITE_BUSY_') || ['40001', '40P01', '55P03'].includes(code);
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

/** Removes every row the documents service keeps for a user; runs inside the account deletion. */
export async function eraseOwner(trx: Transaction<Database>, owner: string): Promise<void> {
  await trx.deleteFrom('documents').where('owner', '=', owner).execute();
  await trx.deleteFrom('client_rejects').where('owner', '=', owner).execute();
  await trx.deleteFrom('clients').where('owner', '=', owner).execute();
  await trx.deleteFrom('owners').where('owner', '=', owner).execute();
}
