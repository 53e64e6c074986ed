import type { PushItem } from '../../../protocol';
import { isPassingFailure } from './failures';
import type { MutationContext, StepResult, Trace } from './mutation';
import type { PushCommitted, PushOptions, PushOutcome, Pusher } from './pushTypes';

/** A push as the batcher carries it from round to round, and what each round does with it. */
export interface Job {
  pusher: Pusher;
  items: PushItem[];
  /** The next item to apply. */
  next: number;
  options: PushOptions;
  outcome: PushOutcome;
  trace: Trace;
  /** No more items of it will be applied (all done, a gap, cancelled, stopped or failed). */
  finished: boolean;
  error?: unknown;
  resolve(s: PushCommitted): void;
  reject(err: unknown): void;
}

/** One job's state at the start of a round, restored when the round's transaction is lost. */
export type Mark = { job: Job; next: number; rejects: number; committed: boolean; trace: Omit<Trace, 'written'> & { written: number } };

export function restore(m: Mark): void {
  m.job.next = m.next;
  m.job.outcome.rejects.length = m.rejects;
  m.job.outcome.committed = m.committed;
  m.job.outcome.stopped = false;
  const { written, ...kept } = m.trace;
  // Writes kept before an overflow in the lost round are gone: it stays overflowed, and is read.
  const lost = m.job.trace.overflow === true && !kept.overflow;
  m.job.trace.written.length = lost ? 0 : written;
  Object.assign(m.job.trace, { lastMutation: undefined, chars: undefined, overflow: undefined }, kept, lost ? { overflow: true } : {});
  m.job.finished = m.next >= m.job.items.length;
  delete m.job.error;
}

/** The job's next item, or null once it is finished (a session that has ended leaves the rest to its next connection). */
export function nextItem(job: Job): PushItem | null {
  if (!job.finished && (job.next >= job.items.length || job.options.cancelled?.())) job.finished = true;
  return job.finished ? null : job.items[job.next];
}

export function contextOf(job: Job): MutationContext {
  return { ...job.pusher, now: (job.options.clock ?? Date.now)() };
}

export function record(job: Job, result: StepResult): void {
  job.next++;
  if (result.kind === 'gap') {
    job.finished = true;
    return;
  }
  if (result.reject) job.outcome.rejects.push(result.reject);
  if (result.kind === 'committed') job.outcome.committed = true;
}

/** The mutation left no trace (its savepoint is rolled back); a passing failure stops the push, anything else fails it. */
export function failJob(job: Job, err: unknown): void {
  job.finished = true;
  if (isPassingFailure(err)) job.outcome.stopped = true;
  else job.error = err;
}
