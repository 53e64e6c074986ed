import fastifyWebsocket from '@fastify/websocket';
import fp from 'fastify-plugin';
import { LIMITS } from '../../../protocol';
import { pruneTombstones, TOMBSTONE_HORIZON_MS } from './feed';
import { Hub } from './hub';
import { DiskWatch } from './quota';
import { BufferBudget, CLOSE, SYNC_LIMITS, TokenBucket } from './limits';
import { ParsePool, type ParsePoolStats } from './parsePool';
import { SyncSession } from './session';
import { rememberEnded, type SocketShared } from './socketShared';
import { closeBatcher, docStore, eraseOwner } from './store';

/** Received frames all sockets may hold waiting, as a multiple of the outgoing budget. */
export const INBOUND_BUDGET_FACTOR = 8;

/**
 * How often the sessions of this instance's sockets are looked up all at once, so a session ended
 * where no one could tell this instance (its row removed, its expiry moved) closes its sockets
 * within this long.
 */
export const SESSION_SWEEP_MS = 5000;

/** How often tombstones past the horizon are pruned. */
export const PRUNE_EVERY_MS = 60 * 60 * 1000;

const parsePools = new WeakMap<object, ParsePool>();
/** What the parsing pool of the server's sockets did so far. */
export function parsePoolStats(app: object): ParsePoolStats | undefined {
  const pool = parsePools.get(app);
  return pool && { ...pool.stats };
}

/** The documents service: the sync socket /v1/sync, fan-out of commits, and account erasure. */
export const documentsPlugin = fp(
  async (app) => {
    const store = docStore(app.storage);
    const disk = new DiskWatch(app.config.dataDir, app.config.minFreeDiskBytes);
    const shared: SocketShared = {
      sessions: new Map(),
      bySession: new Map(),
      endedLately: new Map(),
      budget: new BufferBudget(app.config.syncBufferedBytes),
      // Frames waiting to be handled: each socket stops reading at a few MB, so this only bites
      // when very many sockets flood at once.
      inbound: new BufferBudget(INBOUND_BUDGET_FACTOR * app.config.syncBufferedBytes),
      addressBytes: new Map(),
      parser: new ParsePool(),
      diskLow: () => disk.low,
    };
    app.metrics?.watchSyncBuffer(() => shared.budget.used);
    parsePools.set(app, shared.parser);
    const endLocally = (sessionIds: string[]) => {
      rememberEnded(shared, sessionIds);
      for (const id of sessionIds) for (const s of [...(shared.bySession.get(id) ?? [])]) s.sessionEnded();
    };
    const hub = new Hub(app.log, app.storage.pool, endLocally);
    await hub.listen();
    app.onSessionsEnded((ids) => void hub.sessionsEnded(ids));

    await app.register(fastifyWebsocket, {
      options: { maxPayload: LIMITS.maxFrameBytes },
      errorHandler: (error, socket, request) => {
        // What a client caused (an oversized or malformed frame, a dropped connection) is one line.
        const code = (error as { code?: string }).code ?? '';
        if (code.startsWith('WS_ERR_') || ['ECONNRESET', 'EPIPE'].includes(code)) {
          request.log.warn({ code }, `sync socket closed: ${error.message}`);
        } else {
          request.log.error({ err: error }, 'sync socket failed');
        }
        socket.terminate();
      },
    });
    const perAddress = new Map<string, number>();
    app.get('/v1/sync', { websocket: true }, (socket, request) => {
      const address = request.ip;
      const open = perAddress.get(address) ?? 0;
      if (open >= app.config.syncSocketsPerAddress) {
        socket.close(CLOSE.busy, 'Too many connections from this address.');
        return;
      }
      perAddress.set(address, open + 1);
      // Kept after the address's last socket goes, until it has filled up again: connecting anew
      // must not buy a fresh allowance.
      if (!shared.addressBytes.has(address)) shared.addressBytes.set(address, new TokenBucket(SYNC_LIMITS.addressBytesPerSecond, SYNC_LIMITS.byteBurst));
      socket.once('close', () => {
        const left = (perAddress.get(address) ?? 1) - 1;
        if (left > 0) perAddress.set(address, left);
        else perAddress.delete(address);
      });
      new SyncSession(app, store, hub, socket, request, shared);
    });

    app.userData.register('documents', (trx, userId) => eraseOwner(trx, userId, store.dialect));

    const prune = () =>
      pruneTombstones(store, Date.now() - TOMBSTONE_HORIZON_MS).catch((err) => app.log.warn({ err }, 'pruning tombstones failed'));
    const timer = setInterval(() => void prune(), PRUNE_EVERY_MS);
    timer.unref();
    let sweeping = false;
    const sweep = setInterval(() => {
      for (const [address, bucket] of shared.addressBytes) if (!perAddress.has(address) && bucket.full) shared.addressBytes.delete(address);
      const ids = [...shared.bySession.keys()];
      if (sweeping || ids.length === 0) return;
      sweeping = true;
      app
        .liveSessions(ids)
        .then((live) => endLocally(ids.filter((id) => !live.has(id))))
        .catch((err) => app.log.warn({ err }, 'looking up the sessions of open sockets failed'))
        .finally(() => (sweeping = false));
    }, SESSION_SWEEP_MS);
    sweep.unref();
    app.addHook('onReady', async () => {
      void prune();
      // Up before the first large frames come, which are parsed here until then.
      shared.parser.boot();
    });
    // Before storage closes its pool, which this listening connection belongs to.
    app.addHook('preClose', async () => {
      clearInterval(timer);
      clearInterval(sweep);
      disk.stop();
      await hub.close();
      await shared.parser.close();
      await closeBatcher(store);
    });
  },
  { name: 'documents', dependencies: ['storage', 'auth'] },
);
