/*
 * Stores batches of analytics events from identified callers and deletes them once they are too
 * old. A POST passes the caller check, the rate limit, parsing and the per-user quota in that
 * order, and a failure at any of them throws before anything is written. Pruning goes by
 * received_at, once at start-up and then on a timer, while the userData hook deletes one user's
 * events inside the transaction it is given.
 */
import fp from 'fastify-plugin';
import { RateLimiter, requireCaller } from '../functions';
import { AppError } from '../errors';
import {
  ANALYTICS_BODY_LIMIT,
  BATCHES_PER_MINUTE,
  KEEP_EVENTS_MS,
  MAX_STORED_EVENTS_PER_USER,
  PRUNE_EVENTS_EVERY_MS,
  parseBatch,
} from './batch';
import './tables';

/** The analytics sink: batches of events stored per owner, removed with the account. */
export const analyticsPlugin = fp(
  async (app) => {
    const limiter = new RateLimiter(BATCHES_PER_MINUTE, 60_000);

    app.post('/v1/analytics/events', { bodyLimit: ANALYTICS_BODY_LIMIT }, async (request) => {
      const user = await requireCaller(app, request);
      if (!limiter.take(user.id)) throw new AppError('resource-exhausted');
      const now = Date.now();
      const events = parseBatch(request.body, now);
      const { stored } = await app.storage.db
        .selectFrom('analytics_events')
        .select((eb) => eb.fn.countAll<number>().as('stored'))
        .where('user_id', '=', user.id)
        .executeTakeFirstOrThrow();
      // Refuses the whole batch instead of storing part of it: with 19,980 stored, 20 more events
      // fit but 21 do not.
      if (Number(stored) + events.length > MAX_STORED_EVENTS_PER_USER) {
        throw new AppError('resource-exhausted', 'This account has reported all the events it may for now.');
      }
      await app.storage.db
        .insertInto('analytics_events')
        .values(
          events.map((e) => ({
            user_id: user.id,
            name: e.name,
            params: JSON.stringify(e.params),
            event_time: e.time,
            received_at: now,
          })),
        )
        .execute();
      return { stored: events.length };
    });

    // A failed prune is logged and swallowed, so it neither stops start-up, where onReady awaits
    // it, nor becomes an unhandled rejection in the timer.
    const prune = () =>
      app.storage.db
        .deleteFrom('analytics_events')
        .where('received_at', '<', Date.now() - KEEP_EVENTS_MS)
        .execute()
        .catch((err) => app.log.warn({ err }, 'pruning analytics events failed'));
    const timer = setInterval(() => void prune(), PRUNE_EVENTS_EVERY_MS);
    // The timer alone must not keep the process alive.
    timer.unref();
    app.addHook('onReady', async () => {
      await prune();
    });
    app.addHook('preClose', async () => clearInterval(timer));

    app.userData.register('analytics', async (trx, userId) => {
      await trx.deleteFrom('analytics_events').where('user_id', '=', userId).execute();
    });
  },
  { name: 'analytics', dependencies: ['storage'] },
);
