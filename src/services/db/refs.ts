import { idOf, parentOf } from '../../../protocol';
import type { Firestore } from './firestore';
import type { QuerySpec } from './query';

/** A query on one collection of one database. */
export class Query {
  readonly type: 'query' | 'collection' = 'query';
  constructor(
    readonly firestore: Firestore,
    readonly spec: QuerySpec,
  ) {}
}

export class CollectionReference extends Query {
  override readonly type = 'collection';
  constructor(firestore: Firestore, readonly path: string) {
    super(firestore, { collection: path, filters: [], orders: [] });
  }
  get id(): string {
    return idOf(this.path);
  }
  get parent(): DocumentReference | null {
    return this.path.includes('/') ? new DocumentReference(this.firestore, parentOf(this.path)) : null;
  }
}

export class DocumentReference {
  readonly type = 'document';
  constructor(
    readonly firestore: Firestore,
    readonly path: string,
  ) {}
  get id(): string {
    return idOf(this.path);
  }
  get parent(): CollectionReference {
    return new CollectionReference(this.firestore, parentOf(this.path));
  }
}
