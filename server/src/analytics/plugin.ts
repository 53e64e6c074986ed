import fp from 'fastify-plugin';
import { RateLimiter, requireCaller } from '../functions';
import { AppError } from '../errors';
import { ANALYTICS_BODY_LIMIT, BATCHES_PER_MINUTE, parseBatch } from './batch';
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

    app.userData.register('analytics', async (trx, userId) => {
      await trx.deleteFrom('analytics_events').where('user_id', '=', userId).execute();
    });
  },
  { name: 'analytics', dependencies: ['storage'] },
);
