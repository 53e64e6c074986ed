import type { FastifyBaseLogger } from 'fastify';
import type { Kysely } from 'kysely';
import type { Config, OidcConfig } from '../config';
import type { Mailer } from '../mail';
import type { Database, Dialect } from '../storage/schema';
import type { UserDataRegistry } from '../storage/userData';

/** What the accounts are built from; a leaf, so the instance and its plugins share it without a loop. */
export interface AuthDeps {
  config: Config;
  db: Kysely<Database>;
  dialect: Dialect;
  mailer: Mailer;
  userData: UserDataRegistry;
  log: FastifyBaseLogger;
  /** Told of sessions that have ended, so their sockets close. */
  sessionsEnded?: (sessionIds: string[]) => void;
  /** The identity provider users may sign in with, once checked at start. */
  identityProvider?: OidcConfig | null;
}
