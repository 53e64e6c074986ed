import { sql, type Transaction } from 'kysely';
import { statfs, statfsSync } from 'node:fs';
import type { Database } from '../storage/schema';
import type { Step } from './steps';

export { ROW_COST_SQL, ROW_OVERHEAD_BYTES, rowCost } from './rowCost';

/**
 * The per-user storage limit. Each owner's row keeps what its documents cost on disk: every row,
 * a tombstone too, costs its overhead, its owner and path (in the row and in both indexes) and its
 * data. A write adds what it grows that cost by, in one conditional statement on the owner's row,
 * so two writes at once cannot both slip under the limit. A write that shrinks always passes, so
 * an owner over a lowered limit can still tidy up; a delete of a stored document always shrinks.
 */
type Reserve = Extract<Step, { kind: 'reserve' }>;

/** How much a write changes the owner's cost, given the data bytes of the row it replaces (undefined: no row). */
export function reserveDelta(step: Reserve, stored: number | null | undefined): number {
  return step.cost - (stored === undefined ? 0 : step.fixed + Number(stored ?? 0));
}

/** Through Kysely, inside the mutation's transaction (PostgreSQL, and SQLite when the connection is busy). */
export async function reserveKysely(trx: Transaction<Database>, owner: string, step: Reserve): Promise<boolean> {
  const row = await trx
    .selectFrom('documents')
    .select(sql<number>`COALESCE(octet_length(data), 0)`.as('size'))
    .where('owner', '=', owner)
    .where('path', '=', step.path)
    .executeTakeFirst();
  const delta = reserveDelta(step, row?.size);
  let q = trx
    .updateTable('owners')
    .set((eb) => ({ stored_bytes: eb('stored_bytes', '+', delta) }))
    .where('owner', '=', owner);
  if (delta > 0) q = q.where(sql<boolean>`stored_bytes + ${delta} <= ${step.limit}`);
  const res = await q.executeTakeFirst();
  return Number(res.numUpdatedRows) === 1;
}

/** How often the free disk under the data folder is looked up. */
export const DISK_CHECK_MS = 1000;

/**
 * The whole server's disk budget: document writes are refused while the file system under the
 * data folder has less than `minFree` bytes free, before the disk fills and every write fails.
 * Answers from the last look, so a push costs no system call.
 */
export class DiskWatch {
  private short = false;
  private readonly timer: NodeJS.Timeout;

  constructor(
    private readonly dir: string,
    private readonly minFree: number,
  ) {
    this.short = this.freeOf(statfsSync(dir)) < minFree;
    this.timer = setInterval(() => this.look(), DISK_CHECK_MS);
    this.timer.unref();
  }

  get low(): boolean {
    return this.short;
  }

  stop(): void {
    clearInterval(this.timer);
  }

  private look(): void {
    statfs(this.dir, (err, stats) => {
      // A failed look keeps the last answer.
      if (!err) this.short = this.freeOf(stats) < this.minFree;
    });
  }

  private freeOf(stats: { bavail: number; bsize: number }): number {
    return stats.bavail * stats.bsize;
  }
}
