import { idOf, parentOf, type EncodedDoc } from '../../../protocol';
import type { LiveDoc, LiveQuery } from './live';
import { log } from './log';
import { partKey, partOf, type DocPart } from './parts';
import type { QuerySpec } from './query';
import { ReplicaView } from './replicaView';
import type { ReplicaStore, StoredDocs, ViewDoc } from './types';


/**
 * Saved documents read per step of the background load: the first step small, each next one
 * twice as large up to the last, so a query asked meanwhile waits for one modest step at most while
 * a large replica still loads in few steps.
 */
const FIRST_CHUNK = 1000;
const LAST_CHUNK = 8000;

/**
 * A replica opens by parts: each live query's part is read from the store first, the rest in the
 * background; a query or document gets its first snapshot once its part is in.
 */
export abstract class PartLoader extends ReplicaView {
  /** Every saved document is in (or the replica closed). */
  readonly complete: Promise<void>;
  protected isComplete = false;
  private resolveComplete!: () => void;
  /** Paths whose saved copy must no longer be read in: a patch set or deleted them, or they were read. */
  protected readonly settledPaths = new Set<string>();
  protected readonly knownParts = new Set<string>();
  protected readonly reads = new Map<string, Promise<void>>();
  protected background: Promise<void> = Promise.resolve();

  constructor(protected readonly store: ReplicaStore) {
    super();
    this.complete = new Promise((resolve) => (this.resolveComplete = resolve));
  }

  /** Lets whoever waits for the rest go on: nothing more is read in. */
  protected stopLoading(): void {
    this.resolveComplete();
  }

  /** A null part is a whole indexed collection: known once everything is in. */
  protected partKnown(part: DocPart | null): boolean {
    if (this.isComplete) return true;
    return part !== null && (this.knownParts.has(partKey(part)) || this.knownParts.has(part.collection));
  }

  protected pathKnown(path: string): boolean {
    return this.isComplete || this.confirmed.has(path) || this.settledPaths.has(path) || this.knownParts.has(parentOf(path));
  }

  /** Settles once the saved documents a query can match are in. */
  queryLoaded(spec: QuerySpec): Promise<void> {
    const part = partOf(spec);
    if (this.closed || this.partKnown(part)) return Promise.resolve();
    if (part === null) return this.complete;
    return this.read(partKey(part), () => this.store.loadPart(part), () => this.knownParts.add(partKey(part)));
  }

  /** Settles once the saved copy of a document is in. */
  docLoaded(path: string): Promise<void> {
    if (this.closed || this.pathKnown(path)) return Promise.resolve();
    return this.read(`\u0001${path}`, () => this.store.loadPaths([path]), () => this.settledPaths.add(path));
  }

  /** One read of the store at a time per key; what it brings starts the live queries waiting for it. */
  protected read(key: string, fetch: () => Promise<StoredDocs>, mark: () => void): Promise<void> {
    let p = this.reads.get(key);
    if (!p) {
      p = fetch().then(
        (rows) => {
          this.merge(rows);
          mark();
          this.reads.delete(key);
          this.afterRead();
        },
        (error: unknown) => {
          this.reads.delete(key);
          log.error('reading the saved replica failed', error);
          // The background load still brings it.
          return this.complete;
        },
      );
      this.reads.set(key, p);
    }
    return p;
  }

  /**
   * Takes saved documents in, except those the replica already holds or a patch has set or deleted
   * since opening: what is saved is never newer than what is in memory.
   */
  protected merge(rows: StoredDocs): void {
    if (this.closed || this.isComplete) return;
    for (const [path, data] of rows) {
      if (this.confirmed.has(path) || this.settledPaths.has(path)) continue;
      this.confirmed.set(path, data);
      // A set or delete made since opening lies on top; recompute weighs it.
      if (this.pendingByPath.has(path)) this.recompute(path);
      else this.addSaved(path, data);
    }
  }

  /**
   * Puts a saved document the view lacks into it without telling listeners: every live query or
   * document already started has its whole part in memory, so a document read in later never
   * belongs to what one of them shows. It only adds to what queries starting later find.
   */
  protected addSaved(path: string, data: EncodedDoc): void {
    const next: ViewDoc = { path, id: idOf(path), data, pending: false };
    this.view.set(path, next);
    const coll = parentOf(path);
    let index = this.byCollection.get(coll);
    if (!index) this.byCollection.set(coll, (index = new Map()));
    index.set(path, next);
  }

  protected async loadRest(): Promise<void> {
    let after = '';
    let chunk = FIRST_CHUNK;
    try {
      while (!this.closed && !this.isComplete) {
        // Reads a live query waits for go first.
        while (this.reads.size) await Promise.all(this.reads.values());
        const rows = await this.store.loadChunk(after, chunk);
        this.merge(rows);
        if (rows.length < chunk) break;
        after = rows[rows.length - 1][0];
        chunk = Math.min(LAST_CHUNK, chunk * 2);
      }
    } catch (error) {
      if (!this.closed) log.error('reading the saved replica failed', error);
    }
    this.finishLoading();
  }

  protected finishLoading(): void {
    if (this.isComplete) return;
    this.isComplete = true;
    this.settledPaths.clear();
    this.knownParts.clear();
    this.resolveComplete();
    this.afterRead();
  }

  protected afterRead(): void {
    if (!this.isReady || this.closed) return;
    // Live queries already started hear of the documents read in before new ones start on them.
    this.flush();
    this.startLive();
  }

  /** Starts every live query and document whose part is in, and asks for the parts of the others. */
  protected startLive(): void {
    for (const set of this.queries.values()) for (const q of set) this.startQuery(q);
    for (const set of this.docs.values()) for (const d of set) this.startDoc(d);
  }

  protected startQuery(q: LiveQuery): void {
    if (this.partKnown(partOf(q.spec))) q.start(this.collection(q.spec.collection));
    else void this.queryLoaded(q.spec);
  }

  protected startDoc(d: LiveDoc): void {
    if (this.pathKnown(d.path)) d.start(this.view.get(d.path));
    else void this.docLoaded(d.path);
  }
}
