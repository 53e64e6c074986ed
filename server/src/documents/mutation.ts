import {
  LIMITS,
  applyMutation,
  applyResolved,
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
  /** The stored document's JSON text; null when there is none (or a tombstone). */
  | { kind: 'readDoc'; path: string }
  /**
   * Between the parts of a mutation that take long with a large document (reading it, then
   * merging and writing it again): an asynchronous runner lets the thread's other work in, a
   * round's runner may stop there when its time is up.
   */
  | { kind: 'pause' }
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

/** A document a push wrote, as its transaction left it (data null: a tombstone). */
export interface Written {
  path: string;
  data: string | null;
  version: number;
}

/**
 * What a push's mutations left, gathered as they run: the documents written, in order, and the
 * client's last mutation number. With them the push is answered without reading back its page.
 */
export interface Trace {
  written: Written[];
  /** Unknown until a mutation of the push has read its client row. */
  lastMutation?: number;
  /** Characters of paths and documents in `written`. */
  chars?: number;
  /** It wrote more than is kept (`written` is then empty): the answer is read instead. */
  overflow?: boolean;
  /**
   * Characters of stored documents its mutations read and wrote: what they cost the writer, which
   * a large stored document makes far more than the frame's own bytes.
   */
  cost?: number;
}

/**
 * What each account's mutations have cost in one round (see `Trace.cost`): past `cap`, its pushes
 * wait for a later round, so one account's wide documents cannot fill a round that others' small
 * pushes share. An account's first mutation of a round always runs, whatever it costs.
 */
export class RoundSpend {
  private readonly spent = new Map<string, number>();
  constructor(private readonly cap: number) {}

  allows(owner: string): boolean {
    return (this.spent.get(owner) ?? 0) < this.cap;
  }

  add(owner: string, chars: number): void {
    if (chars > 0) this.spent.set(owner, (this.spent.get(owner) ?? 0) + chars);
  }
}

/**
 * Thrown by a round's runner inside a mutation (before it reads or writes a stored document) once
 * the round's time is up: the mutation rolls back to its savepoint and waits for the next round.
 */
export class SliceOver extends Error {
  override name = 'SliceOver';
}

/** Stored documents of this many characters or more take long enough to parse that a mutation pauses after. */
export const LARGE_STORED_CHARS = 64 * 1024;

/** Counts what a mutation read or wrote against its push. */
function spend(trace: Trace | undefined, chars: number): void {
  if (trace) trace.cost = (trace.cost ?? 0) + chars;
}

/**
 * Characters of written documents a push keeps for its answer: merges can make far larger
 * documents than the push carried, and a batch of them must not be held in memory.
 */
export const TRACE_CHARS = 512 * 1024;

/** The push wrote more than is kept for its answer. */
export function overflowed(trace: Trace): void {
  trace.overflow = true;
  trace.written.length = 0;
}

/** Keeps a write for the push's answer, or gives up keeping any once they are too large. */
export function addWritten(trace: Trace, w: Written): void {
  if (trace.overflow) return;
  const chars = (trace.chars ?? 0) + w.path.length + (w.data?.length ?? 0);
  if (chars > TRACE_CHARS) return overflowed(trace);
  trace.chars = chars;
  trace.written.push(w);
}

/**
 * A mutation of a large frame as the parsing threads hand it on (see `parsePool.ts`): its data as
 * the validated JSON text, since a string crosses threads as one copy where a wide map is cloned
 * field by field, on both sides. For a set whose result depends neither on stored state nor on
 * the clock, the rules' verdict for `owner` is worked out there too, so the writer only stores
 * the text.
 */
export interface Prepared {
  text: string;
  /** UTF-8 bytes of `text`. */
  bytes: number;
  verdict?: { owner: string; refusal: Refusal | null };
}

/** A push item, perhaps prepared; a prepared one carries its data only as `prepared.text`. */
export type PreparedItem = PushItem & { prepared?: Prepared };

/** Prepares a parsed item for `owner`, off the thread that stores it. */
export function prepareItem(item: PushItem, owner: string): PreparedItem {
  if (!item.ok || item.mutation.data === undefined) return item;
  const { data, ...bare } = item.mutation;
  const text = JSON.stringify(data);
  const prepared: Prepared = { text, bytes: utf8Length(text) };
  if (bare.op === 'set' && !mayHoldSentinel(text)) {
    const found = ruleFor(bare.path, owner);
    if ('rule' in found && !found.rule.shared) prepared.verdict = { owner, refusal: checkResult(data, found.rule, owner, item.mutation, prepared.bytes) };
  }
  return { ok: true, mutation: bare, prepared };
}

/** Whether JSON text may hold a server-timestamp sentinel: one is always written {"$sv":…}, and in a string the quotes are escaped. */
const mayHoldSentinel = (text: string) => text.includes('"$sv"');

/** Bytes of the prepared data of the items from `from` on: what makes a push large. */
export function preparedBytes(items: PreparedItem[], from = 0): number {
  let bytes = 0;
  for (let i = from; i < items.length; i++) bytes += items[i].prepared?.bytes ?? 0;
  return bytes;
}

/** The mutation with its data, read back from a prepared item's text where it is needed. */
function withData(item: PreparedItem & { ok: true }): Mutation {
  const m = item.mutation;
  return item.prepared && m.data === undefined ? { ...m, data: JSON.parse(item.prepared.text) as EncodedDoc } : m;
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
export function* mutationSteps(ctx: MutationContext, item: PreparedItem, trace?: Trace): Steps<StepResult> {
  const { owner } = ctx;
  const n = item.ok ? item.mutation.n : item.n;
  // Locks in one order everywhere (client, then owner), so two transactions never wait on each other in a ring.
  const client = yield* ask<ClientRow | undefined>({ kind: 'client' });
  if (!client || client.owner !== owner) throw new ClientNotBoundError(`client ${ctx.clientId} is not bound to this owner`);
  if (Number(client.epoch) !== ctx.epoch) throw new SupersededError(`client ${ctx.clientId} connected again`);
  const last = Number(client.last_mutation);
  if (trace) trace.lastMutation = last;

  if (n <= last) {
    const refused = yield* ask<{ code: string; message: string } | undefined>({ kind: 'refusal', n });
    return { kind: 'replay', reject: refused ? { type: 'reject', n, code: refused.code, message: refused.message } : undefined };
  }
  if (n > last + 1) return { kind: 'gap' };

  function* refuse(refusal: Refusal): Steps<StepResult> {
    yield* ask<void>({ kind: 'refuse', n, code: refusal.code, message: refusal.message });
    if (trace) trace.lastMutation = n;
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
  const verdict = !needsState && item.prepared?.verdict?.owner === owner ? item.prepared.verdict : undefined;
  let data: string | null;
  let bytes: number | undefined;
  let version: number;
  if (needsState) {
    const locked = yield* ask<number | undefined>({ kind: 'lockOwner' });
    if (locked === undefined) yield* ask<void>({ kind: 'createOwner', version: 0 });
    if (rule.shared && (yield* ask<boolean>({ kind: 'heldByAnother', path: m.path }))) {
      return yield* refuse({ code: 'permission-denied', message: 'You may not access this document.' });
    }
    let current: EncodedDoc | null = null;
    if (m.op === 'merge' || m.op === 'update') {
      const stored = yield* ask<string | null>({ kind: 'readDoc', path: m.path });
      if (stored !== null) {
        spend(trace, stored.length);
        current = JSON.parse(stored) as EncodedDoc;
        if (stored.length >= LARGE_STORED_CHARS) yield* ask<void>({ kind: 'pause' });
      }
    }
    // The parsed document is this mutation's own: the merge may change it in place.
    const result = resultOf(current, item, rule, owner, ctx.now);
    if ('refusal' in result) return yield* refuse(result.refusal);
    ({ data, bytes } = result);
    version = (locked ?? 0) + 1;
    yield* ask<void>({ kind: 'setOwnerVersion', version });
  } else {
    if (verdict) {
      // A set without sentinels stores its data as sent: the text and the verdict are ready.
      if (verdict.refusal) return yield* refuse(verdict.refusal);
      data = item.prepared!.text;
      bytes = item.prepared!.bytes;
    } else {
      const result = resultOf(null, item, rule, owner, ctx.now);
      if ('refusal' in result) return yield* refuse(result.refusal);
      ({ data, bytes } = result);
    }
    const bumped = yield* ask<number | undefined>({ kind: 'bumpOwner' });
    version = bumped ?? 1;
    if (bumped === undefined) yield* ask<void>({ kind: 'createOwner', version });
  }
  if (ctx.storageLimit !== undefined) {
    const fixed = rowCost(owner, m.path, 0);
    const cost = fixed + (data === null ? 0 : (bytes ?? utf8Length(data)));
    if (!(yield* ask<boolean>({ kind: 'reserve', path: m.path, cost, fixed, limit: ctx.storageLimit }))) {
      const mb = Math.floor(ctx.storageLimit / (1024 * 1024));
      return yield* refuse({ code: 'resource-exhausted', message: `Your documents may take at most ${mb} MB on this server.` });
    }
  }
  yield* ask<void>({ kind: 'write', n, path: m.path, data, version, now: ctx.now });
  spend(trace, data?.length ?? 0);
  if (trace) {
    addWritten(trace, { path: m.path, data, version });
    trace.lastMutation = n;
  }
  return { kind: 'committed' };
}

/**
 * What the mutation leaves at its path, as the text to store, or the refusal. The prepared data
 * of a large frame is applied as it is when it holds no sentinel, without the copy that replacing
 * them makes; the text is made once, for the size check and the row.
 */
function resultOf(
  current: EncodedDoc | null,
  item: PreparedItem & { ok: true },
  rule: Rule,
  owner: string,
  now: number,
): { refusal: Refusal } | { data: string | null; bytes?: number } {
  const m = withData(item);
  const plain = item.prepared !== undefined && !mayHoldSentinel(item.prepared.text);
  const next = plain ? applyResolved(current, m.op, m.data ?? {}, true) : applyMutation(current, m, timestampFromMillis(now), true);
  const data = next === null || next === 'not-found' ? null : JSON.stringify(next);
  const bytes = data === null ? undefined : utf8Length(data);
  const refusal = checkResult(next, rule, owner, m, bytes);
  return refusal ? { refusal } : { data, bytes };
}

function checkResult(next: EncodedDoc | null | 'not-found', rule: Rule, owner: string, m: Mutation, bytes?: number): Refusal | null {
  if (next === 'not-found') return { code: 'not-found', message: `No document to update at ${m.path}.` };
  if (next === null) return null;
  // A merge can grow a document past the limit although each push stays within it.
  if ((bytes ?? encodedSize(next)) > LIMITS.maxDocumentBytes) {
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
