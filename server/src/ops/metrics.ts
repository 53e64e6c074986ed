import fs from 'node:fs';
import type { FastifyInstance } from 'fastify';
import { sql } from 'kysely';
import { Counter, Gauge, Histogram, Registry, collectDefaultMetrics } from 'prom-client';
import type { RejectMessage } from '../../../protocol';
import { AppError } from '../errors';
import { databaseFile } from './backup';
import { operatorAllowed } from './guard';

/** What a sync socket's push came to, as the documents service reports it. */
export interface PushReport {
  items: number;
  /** The client's last mutation number before the push and after its answer. */
  before: number;
  after: number;
  rejects: RejectMessage[];
  /** From the push's arrival to its answer. */
  seconds: number;
}

/**
 * The server's figures in the Prometheus text format. One registry per server, so several
 * servers in one process (as in tests) keep their figures apart.
 */
export class Metrics {
  readonly registry = new Registry();
  private syncBuffered: () => number = () => 0;
  private readonly mutations: Counter<'outcome'>;
  private readonly ackSeconds: Histogram;
  private readonly batchSize: Histogram;
  private readonly authEvents: Counter<'kind' | 'outcome'>;
  private readonly functionCalls: Counter<'name' | 'outcome'>;
  private readonly backupCopies: Counter<'target' | 'outcome'>;

  constructor(app: FastifyInstance) {
    const registers = [this.registry];
    collectDefaultMetrics({ register: this.registry });
    new Gauge({
      name: 'ondrek_sync_sockets_open',
      help: 'Open sync sockets on this instance.',
      registers,
      collect() {
        this.set(app.websocketServer?.clients.size ?? 0);
      },
    });
    const self = this;
    new Gauge({
      name: 'ondrek_sync_buffered_bytes',
      help: 'Bytes the sync sockets of this process hold unsent.',
      registers,
      collect() {
        this.set(self.syncBuffered());
      },
    });
    this.mutations = new Counter({ name: 'ondrek_mutations_total', help: 'Mutations by outcome (applied, refused).', labelNames: ['outcome'], registers });
    this.ackSeconds = new Histogram({
      name: 'ondrek_ack_seconds',
      help: 'From a push arriving to its acknowledgement, on disk.',
      buckets: [0.001, 0.0025, 0.005, 0.01, 0.02, 0.05, 0.1, 0.25, 0.5, 1, 2.5],
      registers,
    });
    this.batchSize = new Histogram({ name: 'ondrek_push_mutations', help: 'Mutations per push.', buckets: [1, 2, 5, 10, 20, 50, 100, 200, 500], registers });
    this.authEvents = new Counter({ name: 'ondrek_auth_events_total', help: 'Account requests by kind and outcome.', labelNames: ['kind', 'outcome'], registers });
    this.functionCalls = new Counter({ name: 'ondrek_function_calls_total', help: 'Callable function calls by name and outcome.', labelNames: ['name', 'outcome'], registers });
    this.backupCopies = new Counter({ name: 'ondrek_backup_copies_total', help: 'Copies of backups to the backup targets, by target and outcome.', labelNames: ['target', 'outcome'], registers });
    new Gauge({
      name: 'ondrek_database_bytes',
      help: 'Size of the database (SQLite: the file and its WAL).',
      registers,
      async collect() {
        this.set(await databaseBytes(app));
      },
    });
  }

  watchSyncBuffer(read: () => number): void {
    this.syncBuffered = read;
  }

  pushed(r: PushReport): void {
    const refused = r.rejects.filter((x) => x.n > r.before && x.n <= r.after).length;
    this.mutations.inc({ outcome: 'applied' }, Math.max(0, r.after - r.before - refused));
    if (refused) this.mutations.inc({ outcome: 'refused' }, refused);
    this.batchSize.observe(r.items);
    this.ackSeconds.observe(r.seconds);
  }

  authEvent(kind: string, ok: boolean): void {
    this.authEvents.inc({ kind, outcome: ok ? 'ok' : 'refused' });
  }

  backupCopied(target: string, ok: boolean): void {
    this.backupCopies.inc({ target, outcome: ok ? 'ok' : 'failed' });
  }

  functionCall(name: string, ok: boolean): void {
    this.functionCalls.inc({ name, outcome: ok ? 'ok' : 'failed' });
  }
}

export async function databaseBytes(app: FastifyInstance): Promise<number> {
  if (app.storage.dialect === 'postgres') {
    const { rows } = await sql<{ size: number }>`SELECT pg_database_size(current_database()) AS size`.execute(app.storage.db);
    return Number(rows[0]?.size ?? 0);
  }
  let total = 0;
  for (const suffix of ['', '-wal']) {
    try {
      total += fs.statSync(databaseFile(app.config.dataDir) + suffix).size;
    } catch {
      // No WAL at this moment.
    }
  }
  return total;
}

/** Account requests worth counting, by the path under /api/auth. */
const AUTH_KINDS: Record<string, string> = {
  '/sign-in/email': 'sign-in',
  '/sign-up/email': 'sign-up',
  '/sign-in/anonymous': 'anonymous',
  '/sign-in/social': 'identity-provider',
  '/link-social': 'identity-provider-link',
  '/ondrek/link': 'link',
  '/sign-out': 'sign-out',
  '/request-password-reset': 'password-reset-request',
  '/reset-password': 'password-reset',
  '/ondrek/delete-user': 'delete-user',
  '/passkey/verify-registration': 'passkey-add',
  '/passkey/verify-authentication': 'passkey-sign-in',
};

/** `GET /metrics`, and the counting of account requests and function calls as they end. */
export function registerMetrics(app: FastifyInstance, metrics: Metrics): void {
  app.addHook('onResponse', async (request, reply) => {
    const url = request.url.split('?')[0];
    if (url.startsWith('/api/auth/')) {
      const rest = url.slice('/api/auth'.length);
      const kind = AUTH_KINDS[rest] ?? (rest.startsWith('/callback/') ? 'identity-provider-callback' : undefined);
      // A callback answers with a redirect either way; where it leads tells the outcome.
      const failed = reply.statusCode >= 400 || String(reply.getHeader('location') ?? '').includes('error=');
      if (kind) metrics.authEvent(kind, !failed);
    } else if (url.startsWith('/v1/functions/') && request.method === 'POST') {
      const name = (request.params as { name?: string }).name;
      // Only names that exist: a client picks the path, and each label is a series kept for good.
      if (name && reply.statusCode !== 404) metrics.functionCall(name, reply.statusCode < 400);
    }
  });

  app.get('/metrics', async (request, reply) => {
    if (!operatorAllowed(request, app.config.metricsToken)) {
      throw new AppError('permission-denied', 'Metrics are served to this machine, or with the metrics token.');
    }
    reply.type(metrics.registry.contentType);
    return metrics.registry.metrics();
  });
}
