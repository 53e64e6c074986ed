import { sql, type Kysely, type Transaction } from 'kysely';
import type pg from 'pg';
import type { Database, Dialect } from '../storage/schema';
import { ROUND_OWNER_CHARS } from './batchLimits';
import { NeedsSavepoints } from './failures';
import { kyselyAnswer } from './kyselySteps';
import { ClientNotBoundError, RoundSpend, SupersededError, mutationSteps, runAsync, type ClientRow, type Step, type StepResult } from './mutation';
import { pgAnswer } from './postgres';
import { contextOf, failJob, nextItem, record, restore, type Job, type Mark } from './roundJob';

/**
 * The rounds whose statements are awaited one after another: PostgreSQL's fast path, and the
 * path through Kysely (a store without its driver's handle, and SQLite while a Kysely transaction
 * holds its one connection).
 */

/**
 * One round on PostgreSQL's fast path. A savepoint costs a round trip per mutation, and a
 * mutation seldom fails half-way, so the round first runs without them; when one does fail so,
 * the round is rolled back and runs again with a savepoint per mutation, which then rolls back
 * that mutation alone.
 */
export async function pgRound(pool: pg.Pool, jobs: Job[], marks: Mark[]): Promise<void> {
  try {
    await pgAttempt(pool, jobs, false);
  } catch (err) {
    if (!(err instanceof NeedsSavepoints)) throw err;
    for (const m of marks) restore(m);
    await pgAttempt(pool, jobs, true);
  }
}

/**
 * One attempt of a PostgreSQL round, on one pool client. With savepoints, that of a mutation is
 * released and the next one set in the same round trip; one rolled back to stays in place for
 * the next mutation, and COMMIT releases the last.
 */
async function pgAttempt(pool: pg.Pool, jobs: Job[], savepoints: boolean): Promise<void> {
  const client = await pool.connect();
  let lost = false;
  try {
    await client.query(savepoints ? 'BEGIN; SAVEPOINT m' : 'BEGIN');
    let clean = true;
    const spend = new RoundSpend(ROUND_OWNER_CHARS);
    for (const job of jobs) {
      const held: HeldClient = {};
      for (let item = nextItem(job); item && spend.allows(job.pusher.owner); item = nextItem(job)) {
        const before = job.trace.cost ?? 0;
        const ctx = contextOf(job);
        if (savepoints && !clean) await client.query('RELEASE SAVEPOINT m; SAVEPOINT m');
        clean = false;
        let result: StepResult;
        try {
          result = await runAsync(mutationSteps(ctx, item, job.trace), withHeldClient(pgAnswer(client, ctx), held));
        } catch (err) {
          if (!savepoints) {
            // Stopped at its client row, before it wrote anything: the transaction is whole.
            if (err instanceof SupersededError || err instanceof ClientNotBoundError) {
              failJob(job, err);
              continue;
            }
            throw new NeedsSavepoints();
          }
          await client.query('ROLLBACK TO SAVEPOINT m');
          clean = true;
          failJob(job, err);
          continue;
        }
        spend.add(job.pusher.owner, (job.trace.cost ?? 0) - before);
        record(job, result);
      }
    }
    await client.query('COMMIT');
  } catch (err) {
    await client.query('ROLLBACK').catch(() => (lost = true));
    throw err;
  } finally {
    // A connection whose state is unknown is ended rather than handed to the next caller.
    client.release(lost || undefined);
  }
}

/** One round through Kysely: a store without its driver's handle, as tests make to try this path. */
export async function kyselyRound(db: Kysely<Database>, dialect: Dialect, jobs: Job[]): Promise<void> {
  await db.transaction().execute(async (trx) => {
    const spend = new RoundSpend(ROUND_OWNER_CHARS);
    for (const job of jobs) {
      for (let item = nextItem(job); item && spend.allows(job.pusher.owner); item = nextItem(job)) {
        const before = job.trace.cost ?? 0;
        const ctx = contextOf(job);
        await sql`SAVEPOINT m`.execute(trx);
        let result: StepResult;
        try {
          result = await runAsync(mutationSteps(ctx, item, job.trace), kyselyAnswer(trx as Transaction<Database>, dialect, ctx));
        } catch (err) {
          await sql`ROLLBACK TO SAVEPOINT m`.execute(trx);
          await sql`RELEASE SAVEPOINT m`.execute(trx);
          failJob(job, err);
          continue;
        }
        await sql`RELEASE SAVEPOINT m`.execute(trx);
        spend.add(job.pusher.owner, (job.trace.cost ?? 0) - before);
        record(job, result);
      }
    }
  });
}

/** A push's client row as its round's transaction holds it, once a mutation has read (and locked) it. */
interface HeldClient {
  row?: ClientRow;
}

/**
 * Answers the client step of a push's later mutations from the row its first one locked: the lock
 * is held until the round commits, so only the round's own writes move it, and a round trip per
 * mutation is saved. The number moves once a mutation's last step (its write or refusal) is done.
 */
function withHeldClient(answer: (step: Step) => Promise<unknown>, held: HeldClient): (step: Step) => Promise<unknown> {
  return async (step) => {
    if (step.kind === 'client' && held.row) return { ...held.row };
    const value = await answer(step);
    if (step.kind === 'client' && value) held.row = { ...(value as ClientRow) };
    if ((step.kind === 'write' || step.kind === 'refuse') && held.row) held.row.last_mutation = step.n;
    return value;
  };
}
