import { decodeDoc, decodeValue, type DocData, type Value } from '../../../protocol';
import type { Database } from './database';
import { getField } from './query';
import { DocumentReference, type Query } from './refs';
import type { ViewDoc } from './types';

export interface SnapshotMetadata {
  /** Some write shown here has not been confirmed by the server yet. */
  readonly hasPendingWrites: boolean;
  /** Nothing has come from the server since the replica was opened (offline, or still connecting). */
  readonly fromCache: boolean;
}

export class DocumentSnapshot {
  readonly metadata: SnapshotMetadata;
  constructor(
    private readonly database: Database,
    readonly path: string,
    protected readonly view: ViewDoc | undefined,
    fromCache: boolean,
  ) {
    this.metadata = { hasPendingWrites: view?.pending ?? false, fromCache };
  }
  get id(): string {
    return this.path.slice(this.path.lastIndexOf('/') + 1);
  }
  get ref(): DocumentReference {
    return new DocumentReference(this.database, this.path);
  }
  exists(): boolean {
    return this.view !== undefined;
  }
  /** A fresh copy of the document's fields, or undefined when it does not exist. */
  data(): DocData | undefined {
    return this.view ? decodeDoc(this.view.data) : undefined;
  }
  /** One field by dotted path. */
  get(field: string): Value | undefined {
    if (!this.view) return undefined;
    const v = getField(this.view.data, field);
    return v === undefined ? undefined : decodeValue(v);
  }
}

export class QueryDocumentSnapshot extends DocumentSnapshot {
  override data(): DocData {
    return decodeDoc(this.view!.data);
  }
}

export class QuerySnapshot {
  readonly metadata: SnapshotMetadata;
  private cached: QueryDocumentSnapshot[] | undefined;
  constructor(
    readonly query: Query,
    private readonly views: readonly ViewDoc[],
    fromCache: boolean,
  ) {
    this.metadata = { hasPendingWrites: views.some((v) => v.pending), fromCache };
  }
  /** Built on first use: a listener that only counts results pays nothing per document. */
  get docs(): QueryDocumentSnapshot[] {
    if (!this.cached) {
      const fs = this.query.database;
      const fromCache = this.metadata.fromCache;
      this.cached = this.views.map((v) => new QueryDocumentSnapshot(fs, v.path, v, fromCache));
    }
    return this.cached;
  }
  get size(): number {
    return this.views.length;
  }
  get empty(): boolean {
    return this.views.length === 0;
  }
  forEach(callback: (doc: QueryDocumentSnapshot) => void): void {
    this.docs.forEach((d) => callback(d));
  }
}
