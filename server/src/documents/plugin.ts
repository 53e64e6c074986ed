import fastifyWebsocket from '@fastify/websocket';
import fp from 'fastify-plugin';
import { LIMITS } from '../../../protocol';
import { pruneTombstones, TOMBSTONE_HORIZON_MS } from './feed';
import { Hub } from './hub';
import { SyncSession, type SessionRegistry } from './session';
import { closeBatcher, docStore, eraseOwner } from './store';

/** How often tombstones past the horizon are pruned. */
export const PRUNE_EVERY_MS = 60 * 60 * 1000;

/** The documents service: the sync socket /v1/sync, fan-out of commits, and account erasure. */
export const documentsPlugin = fp(
  async (app) => {
    const store = docStore(app.storage);
    const sessions: SessionRegistry = new Map();
    const hub = new Hub(app.log, app.storage.pool);
    await hub.listen();

    await app.register(fastifyWebsocket, { options: { maxPayload: LIMITS.maxFrameBytes } });
    app.get('/v1/sync', { websocket: true }, (socket, request) => {
      new SyncSession(app, store, hub, socket, request, sessions);
    });

    app.userData.register('documents', (trx, userId) => eraseOwner(trx, userId));

    const prune = () =>
      pruneTombstones(store, Date.now() - TOMBSTONE_HORIZON_MS).catch((err) => app.log.warn({ err }, 'pruning tombstones failed'));
    const timer = setInterval(() => void prune(), PRUNE_EVERY_MS);
    timer.unref();
    app.addHook('onReady', async () => void prune());
    // Before storage closes its pool, which this listening connection belongs to.
    app.addHook('preClose', async () => {
      clearInterval(timer);
      await hub.close();
      await closeBatcher(store);
    });
  },
  { name: 'documents', dependencies: ['storage', 'auth'] },
);
