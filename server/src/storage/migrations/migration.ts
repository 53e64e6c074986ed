import type { Kysely } from 'kysely';
import type { Dialect } from '../schema';

/** One step of the schema. A leaf: the migrations import it, and the list in index.ts imports them. */
export interface AppMigration {
  /** Sorted by name; never rename one that has shipped. */
  name: string;
  up(db: Kysely<any>, dialect: Dialect): Promise<void>;
}
