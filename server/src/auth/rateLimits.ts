import { sql, type Kysely } from 'kysely';
import { randomUUID } from 'node:crypto';
import type { Database } from '../storage/schema';
import { RATE_LIMIT_KEY_MAX_LENGTH, RATE_LIMIT_MAX_ROWS, RATE_LIMIT_PRUNE_MS, RESET_WINDOW_SECONDS } from './limits';

/**
 * The accounts library's rate-limit counters, kept in the database so every instance shares them.
 * Its own storage makes a row of every path a client names, so a flood of made-up paths fills the
 * disk. Here a key names a route of the service (a path that names none counts under one bucket
 * per address), rows that have outlived every window are pruned, and the oldest go beyond a cap.
 */
export interface LimiterStorage {
  consume(key: string, rule: { window: number; max: number }): Promise<{ allowed: boolean; retryAfter: number | null }>;
  /** Deletes rows out of every window, then the oldest beyond the cap. */
  prune(now?: number): Promise<void>;
}

/** The bucket of every path that names no route. */
export const UNKNOWN_ROUTE = '/*';

/**
 * Maps a request path to the route it calls: the path itself for a plain route, the route's
 * pattern for one with a parameter (`/callback/:id`), `UNKNOWN_ROUTE` otherwise.
 */
export function routeOf(path: string, routes: readonly string[]): string {
  const parts = path.split('/');
  for (const route of routes) {
    if (route === path) return route;
    const pattern = route.split('/');
    if (pattern.length === parts.length && pattern.every((p, i) => p.startsWith(':') ? parts[i] !== '' : p === parts[i])) return route;
  }
  return UNKNOWN_ROUTE;
}

/** `${address}|${path}`, the library's key, with its path put as its route. */
export function boundedKey(key: string, routes: readonly string[]): string {
  const bar = key.indexOf('|');
  const address = bar < 0 ? key : key.slice(0, bar);
  const path = bar < 0 ? '' : key.slice(bar + 1);
  return `${address}|${routeOf(path, routes)}`.slice(0, RATE_LIMIT_KEY_MAX_LENGTH);
}

/**
 * `routes` is read at each call: the routes are known once the library has built its endpoints,
 * after this storage is handed to it.
 */
export function limiterStorage(db: Kysely<Database>, routes: () => readonly string[], maxRows = RATE_LIMIT_MAX_ROWS): LimiterStorage {
  let prunedAt = 0;
  let pruning: Promise<void> | null = null;

  const prune = async (now = Date.now()) => {
    await db.deleteFrom('rate_limits').where('last_request', '<', now - RESET_WINDOW_SECONDS * 1000).execute();
    const { n } = await db.selectFrom('rate_limits').select((eb) => eb.fn.countAll().as('n')).executeTakeFirstOrThrow();
    const over = Number(n) - maxRows;
    if (over <= 0) return;
    const oldest = db.selectFrom('rate_limits').select('id').orderBy('last_request').limit(over);
    await db.deleteFrom('rate_limits').where('id', 'in', oldest).execute();
  };

  return {
    prune,
    async consume(rawKey, rule) {
      const key = boundedKey(rawKey, routes());
      const now = Date.now();
      const windowMs = rule.window * 1000;
      // One statement decides: a new key starts at 1, an elapsed window starts over, a count
      // under the limit goes up; a key at its limit is left as it is and nothing comes back.
      const counted = await sql<{ count: number }>`
        INSERT INTO rate_limits (id, key, count, last_request) VALUES (${randomUUID()}, ${key}, 1, ${now})
        ON CONFLICT (key) DO UPDATE SET
          count = CASE WHEN ${now} - rate_limits.last_request >= ${windowMs} THEN 1 ELSE rate_limits.count + 1 END,
          last_request = ${now}
        WHERE ${now} - rate_limits.last_request >= ${windowMs} OR rate_limits.count < ${rule.max}
        RETURNING count`.execute(db);
      if (now - prunedAt >= RATE_LIMIT_PRUNE_MS && !pruning) {
        prunedAt = now;
        pruning = prune(now)
          .catch(() => {
            // A failed prune is tried again at the next one; the counters stay right meanwhile.
          })
          .finally(() => (pruning = null));
      }
      if (counted.rows.length > 0) return { allowed: true, retryAfter: null };
      const row = await db.selectFrom('rate_limits').select('last_request').where('key', '=', key).executeTakeFirst();
      const last = row ? Number(row.last_request) : now;
      return { allowed: false, retryAfter: Math.max(1, Math.ceil((last + windowMs - now) / 1000)) };
    },
  };
}
