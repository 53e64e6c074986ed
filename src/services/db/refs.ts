/*
 * Locates data in one database by path without reading anything. A collection is a query with no
 * filters and no orders, so it can stand wherever a query is accepted. Stepping to a parent builds
 * a fresh reference of the other kind.
 */
import { idOf, parentOf } from '../../../protocol';
import type { Database } from './database';
import type { QuerySpec } from './query';

/** A query on one collection of one database. */
export class Query {
  readonly type: 'query' | 'collection' = 'query';
  constructor(
    readonly database: Database,
    readonly spec: QuerySpec,
  ) {}
}

export class CollectionReference extends Query {
  override readonly type = 'collection';
  constructor(database: Database, readonly path: string) {
    super(database, { collection: path, filters: [], orders: [] });
  }
  get id(): string {
    return idOf(this.path);
  }
  get parent(): DocumentReference | null {
    // A path without a slash is a top-level collection and has no parent.
    return this.path.includes('/') ? new DocumentReference(this.database, parentOf(this.path)) : null;
  }
}

export class DocumentReference {
  readonly type = 'document';
  constructor(
    readonly database: Database,
    readonly path: string,
  ) {}
  get id(): string {
    return idOf(this.path);
  }
  get parent(): CollectionReference {
    return new CollectionReference(this.database, parentOf(this.path));
  }
}
