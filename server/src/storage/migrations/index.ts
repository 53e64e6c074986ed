import type { Kysely } from 'kysely';
import type { Dialect } from '../schema';

export interface AppMigration {
  /** Sorted by name; never rename one that has shipped. */
  name: string;
  up(db: Kysely<any>, dialect: Dialect): Promise<void>;
}

// Each feature appends its migrations here, in order.
export const migrations: AppMigration[] = [];
