import type { Kysely, Transaction } from 'kysely';
import type { Database } from './schema';

export type UserDataEraser = (trx: Transaction<Database>, userId: string) => Promise<void>;

/**
 * Everything the server keeps for a user is removed with the account, in one transaction: each
 * feature that stores rows per user registers an eraser here.
 */
export class UserDataRegistry {
  private readonly erasers = new Map<string, UserDataEraser>();

  register(name: string, eraser: UserDataEraser): void {
    this.erasers.set(name, eraser);
  }

  /** Runs every eraser inside the caller's transaction. */
  async eraseAll(trx: Transaction<Database>, userId: string): Promise<void> {
    for (const eraser of this.erasers.values()) await eraser(trx, userId);
  }

  /** Erases in a transaction of its own, together with whatever `also` removes. */
  async eraseInTransaction(
    db: Kysely<Database>,
    userId: string,
    also?: (trx: Transaction<Database>) => Promise<void>,
  ): Promise<void> {
    await db.transaction().execute(async (trx) => {
      await this.eraseAll(trx, userId);
      if (also) await also(trx);
    });
  }
}
