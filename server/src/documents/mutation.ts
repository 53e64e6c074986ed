import {
  LIMITS,
  applyMutation,
  encodedSize,
  idOf,
  timestampFromMillis,
  utf8Length,
  type EncodedDoc,
  type Mutation,
  type PushItem,
  type RejectMessage,
} from '../../../protocol';
import { rowCost } from './quota';
import { ruleFor, type Refusal, type Rule } from './rules';

/** Refusals kept per client (by number) so a replayed refused number is refused again. */
export const KEPT_REFUSALS = LIMITS.maxBatch;

export class ClientNotBoundError extends Error {
  override name = 'ClientNotBoundError';
}

/** A later hello of the same client id took over; this session must not write any more. */
export class SupersededError extends Error {
  override name = 'SupersededError';
}

/**
 * What one mutation asks of the storage, in order, inside its transaction. The numbering rules
 * live once, in `mutationSteps`; each storage runs the steps its own way (synchronous cached
 * statements on SQLite, Kysely on PostgreSQL), so both follow exactly the same rules.
 */
export type Step =
  /** The client row, locked for the rest of the transaction. */
  | { kind: 'client' }
  | { kind: 'refusal'; n: number }
  /** Records `n` as the last mutation, keeps its refusal and forgets refusals out of reach. */
  | { kind: 'refuse'; n: number; code: string; message: string }
  /** The owner's version, locked for the rest of the transaction; undefined without an owner row. */
  | { kind: 'lockOwner' }
  | { kind: 'setOwnerVersion'; version: number }
  /** Adds one to the owner's version in one statement; undefined without an owner row. */
  | { kind: 'bumpOwner' }
  | { kind: 'createOwner'; version: number }
  | { kind: 'heldByAnother'; path: string }
  | { kind: 'readDoc'; path: string }
  /** Writes the document (null data: a tombstone) and records `n` as the last mutation. */
  | { kind: 'write'; n: number; path: string; data: string | null; version: number; now: number }
  /**
   * Counts the row's new cost on disk against the owner's storage (`fixed`: what any row at the
   * path costs beyond its data); false when it would exceed `limit`.
   */
  | { kind: 'reserve'; path: string; cost: number; fixed: number; limit: number };

export interface ClientRow {
  owner: string;
  last_mutation: number;
  epoch: number;
}

export type StepResult = { kind: 'committed' | 'refused' | 'replay'; reject?: RejectMessage } | { kind: 'gap'; reject?: undefined };

type Steps<T> = Generator<Step, T, unknown>;

/** Asks the storage one thing; the runner answers with the value `Step` documents. */
function* ask<T>(step: Step): Steps<T> {
  return (yield step) as T;
}

export interface MutationContext {
  owner: string;
  clientId: string;
  /** The epoch the session's hello got; a different one in the row means a newer session. */
  epoch: number;
  now: number;
  /** Stored document bytes the owner may hold; unlimited when absent. */
  storageLimit?: number;
  /** The server is short of disk: only deletes are taken. */
  diskLow?: boolean;
}

/**
 * One mutation under the numbering rules:
 * - n at or below the last applied is a replay: not applied; a refused one is refused again;
 * - n beyond last + 1 leaves a gap: it and the rest of the batch wait until the gap is filled;
 * - a mutation refused for good (rules, validation, not-found) still advances the number.
 */
export function* mutationSteps(ctx: MutationContext, item: PushItem): Steps<StepResult> {
  const { owner } = ctx;
  const n = item.ok ? item.mutation.n : item.n;
  // Locks in one order everywhere (client, then owner), so two transactions never wait on each other in a ring.
  const client = yield* ask<ClientRow | undefined>({ kind: 'client' });
  if (!client || client.owner !== owner) throw new ClientNotBoundError(`client ${ctx.clientId} is not bound to this owner`);
  if (Number(client.epoch) !== ctx.epoch) throw new SupersededError(`client ${ctx.clientId} connected again`);
  const last = client.last_mutation;

  if (n <= last) {
    const refused = yield* ask<{ code: string; message: string } | undefined>({ kind: 'refusal', n });
    return { kind: 'replay', reject: refused ? { type: 'reject', n, code: refused.code, message: refused.message } : undefined };
  }
  if (n > last + 1) return { kind: 'gap' };

  function* refuse(refusal: Refusal): Steps<StepResult> {
    yield* ask<void>({ kind: 'refuse', n, code: refusal.code, message: refusal.message });
    return { kind: 'refused', reject: { type: 'reject', n, code: refusal.code, message: refusal.message } };
  }

  if (!item.ok) return yield* refuse({ code: 'invalid-argument', message: item.error });
  const m = item.mutation;
  if (ctx.diskLow && m.op !== 'delete') {
    return yield* refuse({ code: 'resource-exhausted', message: 'The server is short of disk space; try again later.' });
  }
  const found = ruleFor(m.path, owner);
  if ('refusal' in found) return yield* refuse(found.refusal);
  const { rule } = found;

  // The owner row serialises the owner's commits, so versions are handed out strictly in order
  // and a merge reads what the previous commit left. A set or delete whose check needs no stored
  // state takes its version in one statement instead.
  const needsState = rule.shared || m.op === 'merge' || m.op === 'update';
  let next: EncodedDoc | null | 'not-found';
  let version: number;
  if (needsState) {
    const locked = yield* ask<number | undefined>({ kind: 'lockOwner' });
    if (locked === undefined) yield* ask<void>({ kind: 'createOwner', version: 0 });
    if (rule.shared && (yield* ask<boolean>({ kind: 'heldByAnother', path: m.path }))) {
      return yield* refuse({ code: 'permission-denied', message: 'You may not access this document.' });
    }
    const current = m.op === 'merge' || m.op === 'update' ? yield* ask<EncodedDoc | null>({ kind: 'readDoc', path: m.path }) : null;
    next = applyMutation(current, m, timestampFromMillis(ctx.now));
    const problem = checkResult(next, rule, owner, m);
    if (problem) return yield* refuse(problem);
    version = (locked ?? 0) + 1;
    yield* ask<void>({ kind: 'setOwnerVersion', version });
  } else {
    next = applyMutation(null, m, timestampFromMillis(ctx.now));
    const problem = checkResult(next, rule, owner, m);
    if (problem) return yield* refuse(problem);
    const bumped = yield* ask<number | undefined>({ kind: 'bumpOwner' });
    version = bumped ?? 1;
    if (bumped === undefined) yield* ask<void>({ kind: 'createOwner', version });
  }
  const data = next === null ? null : JSON.stringify(next);
  if (ctx.storageLimit !== undefined) {
    const fixed = rowCost(owner, m.path, 0);
    const cost = fixed + (data === null ? 0 : utf8Length(data));
    if (!(yield* ask<boolean>({ kind: 'reserve', path: m.path, cost, fixed, limit: ctx.storageLimit }))) {
      const mb = Math.floor(ctx.storageLimit / (1024 * 1024));
      return yield* refuse({ code: 'resource-exhausted', message: `Your documents may take at most ${mb} MB on this server.` });
    }
  }
  yield* ask<void>({ kind: 'write', n, path: m.path, data, version, now: ctx.now });
  return { kind: 'committed' };
}

function checkResult(next: EncodedDoc | null | 'not-found', rule: Rule, owner: string, m: Mutation): Refusal | null {
  if (next === 'not-found') return { code: 'not-found', message: `No document to update at ${m.path}.` };
  if (next === null) return null;
  // A merge can grow a document past the limit although each push stays within it.
  if (encodedSize(next) > LIMITS.maxDocumentBytes) {
    return { code: 'invalid-argument', message: `A document may hold at most ${LIMITS.maxDocumentBytes} bytes.` };
  }
  return rule.check(next, owner, idOf(m.path));
}

/** Runs steps to the end, answering each synchronously. */
export function runSync<T>(steps: Steps<T>, answer: (step: Step) => unknown): T {
  let r = steps.next();
  while (!r.done) r = steps.next(answer(r.value));
  return r.value;
}

/** Runs steps to the end, answering each asynchronously. */
export async function runAsync<T>(steps: Steps<T>, answer: (step: Step) => Promise<unknown>): Promise<T> {
  let r = steps.next();
  while (!r.done) r = steps.next(await answer(r.value));
  return r.value;
}
