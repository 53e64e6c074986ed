import { log } from './log';
import type { ReplicaStore, StoreChange } from './types';

interface Entry {
  change: StoreChange;
  after?: () => void;
}

/**
 * Saves changes to the store one transaction at a time, in the order made. A burst of writes in
 * one turn becomes one transaction. A failed save is logged and the replica goes on in memory:
 * the write is still sent, it just would not survive a restart.
 */
export class SaveQueue {
  private queue: Entry[] = [];
  private running: Promise<void> | null = null;

  constructor(private readonly store: ReplicaStore) {}

  add(change: StoreChange, after?: () => void): void {
    this.queue.push({ change, after });
    if (!this.running) this.running = this.run();
  }

  async idle(): Promise<void> {
    while (this.running) await this.running;
  }

  private async run(): Promise<void> {
    // Let the rest of this turn's writes join the batch.
    await Promise.resolve();
    while (this.queue.length) {
      const batch = takeBatch(this.queue);
      try {
        await this.store.commit(batch.change);
      } catch (error) {
        log.error('saving the replica failed', error);
      }
      for (const f of batch.after) {
        try {
          f();
        } catch (error) {
          log.error('after-save step failed', error);
        }
      }
    }
    this.running = null;
  }
}

/** The first entry, joined with the following ones while they only add pending writes. */
function takeBatch(queue: Entry[]): { change: StoreChange; after: (() => void)[] } {
  const first = queue.shift()!;
  const after = first.after ? [first.after] : [];
  if (!isAddOnly(first.change)) return { change: first.change, after };
  const change: StoreChange = { addPending: [...first.change.addPending!], lastN: first.change.lastN };
  while (queue.length && isAddOnly(queue[0].change)) {
    const next = queue.shift()!;
    change.addPending!.push(...next.change.addPending!);
    change.lastN = Math.max(change.lastN ?? 0, next.change.lastN ?? 0);
    if (next.after) after.push(next.after);
  }
  return { change, after };
}

function isAddOnly(c: StoreChange): boolean {
  return !!c.addPending && !c.reset && !c.docs && c.checkpoint === undefined && !c.removePending;
}
