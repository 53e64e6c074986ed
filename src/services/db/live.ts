import { comparator, evaluate, matches, sortedIndex, type QuerySpec } from './query';
import type { ViewDoc } from './types';

export interface Listener<T> {
  next(value: T, meta: { fromCache: boolean }): void;
}

/**
 * One live query: keeps its sorted results up to date document by document (a binary search per
 * change, no re-evaluation of the collection) and hands out a copy when something changed.
 */
export class LiveQuery {
  private results: ViewDoc[] = [];
  private readonly members = new Map<string, ViewDoc>();
  private readonly cmp: (a: ViewDoc, b: ViewDoc) => number;
  private started = false;
  private stopped = false;
  private changed = false;

  constructor(
    readonly spec: QuerySpec,
    private readonly listener: Listener<readonly ViewDoc[]>,
    private readonly includeMetadataChanges: boolean,
    private readonly fromCache: () => boolean,
  ) {
    this.cmp = comparator(spec);
  }

  start(docs: Iterable<ViewDoc>): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.results = evaluate(this.spec, docs);
    for (const d of this.results) this.members.set(d.path, d);
    this.changed = true;
    this.deliver();
  }

  /** Takes the new state of one document of the collection; true when the listener should hear. */
  update(path: string, doc: ViewDoc | undefined): boolean {
    if (!this.started || this.stopped) return false;
    const old = this.members.get(path);
    const fits = doc !== undefined && matches(this.spec, doc);
    if (!old && !fits) return false;
    if (old && fits && old.data === doc.data) {
      // Same data, new metadata: same place in the order.
      this.results[sortedIndex(this.results, old, this.cmp)] = doc;
      this.members.set(path, doc);
      return this.includeMetadataChanges;
    }
    if (old) {
      this.results.splice(sortedIndex(this.results, old, this.cmp), 1);
      this.members.delete(path);
    }
    if (fits) {
      this.results.splice(sortedIndex(this.results, doc, this.cmp), 0, doc);
      this.members.set(path, doc);
    }
    this.changed = true;
    return true;
  }

  /** Called after a batch of updates, and when the replica's own metadata changed. */
  deliver(): void {
    if (!this.started || this.stopped) return;
    // Metadata-only changes (pending to confirmed) reach only listeners that asked for them.
    const send = this.changed || this.includeMetadataChanges;
    this.changed = false;
    if (send) this.listener.next(this.results.slice(), { fromCache: this.fromCache() });
  }

  stop(): void {
    this.stopped = true;
  }
}

/** One live document. */
export class LiveDoc {
  private current: ViewDoc | undefined;
  private started = false;
  private stopped = false;
  private changed = false;

  constructor(
    readonly path: string,
    private readonly listener: Listener<ViewDoc | undefined>,
    private readonly includeMetadataChanges: boolean,
    private readonly fromCache: () => boolean,
  ) {}

  start(doc: ViewDoc | undefined): void {
    if (this.started || this.stopped) return;
    this.started = true;
    this.current = doc;
    this.changed = true;
    this.deliver();
  }

  update(doc: ViewDoc | undefined): boolean {
    if (!this.started || this.stopped) return false;
    const old = this.current;
    this.current = doc;
    if (old === doc) return false;
    const dataChanged = !old || !doc || old.data !== doc.data;
    if (dataChanged) this.changed = true;
    return dataChanged || this.includeMetadataChanges;
  }

  deliver(): void {
    if (!this.started || this.stopped) return;
    const send = this.changed || this.includeMetadataChanges;
    this.changed = false;
    if (send) this.listener.next(this.current, { fromCache: this.fromCache() });
  }

  stop(): void {
    this.stopped = true;
  }
}
