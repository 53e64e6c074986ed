import fp from 'fastify-plugin';
import fs from 'node:fs';
import { AppError } from '../errors';
import { listBackups } from './backup';
import { claimDataDir } from './dataLock';
import { operatorAllowed } from './guard';
import { Metrics, registerMetrics } from './metrics';
import { takeBackup } from './takeBackup';

declare module 'fastify' {
  interface FastifyInstance {
    metrics: Metrics;
    /** Ends sessions on this instance and every other (their sockets close); set by the auth plugin. */
    endSessions?: (sessionIds: string[]) => void;
  }
}

/** Session ids one request to the sessions-ended route may name. */
export const ENDED_SESSIONS_PER_REQUEST = 10_000;

/**
 * Running the server for years: metrics, scheduled backups (SQLite copies or PostgreSQL dumps), the mark that tells a
 * restore this data folder is in use, and the route by which the admin command, a process of its
 * own, has the running server close the sockets of sessions it ended.
 */
export const opsPlugin = fp(
  async (app) => {
    const metrics = new Metrics(app);
    app.decorate('metrics', metrics);
    registerMetrics(app, metrics);

    // Only a listening server holds the data folder: the admin command builds the same app without.
    let release: (() => void) | undefined;
    let timer: ReturnType<typeof setInterval> | undefined;
    app.addHook('onListen', async () => {
      const sqlite = app.storage.dialect === 'sqlite';
      if (sqlite) release = claimDataDir(app.config.dataDir);
      // On PostgreSQL, set BACKUP_DIR on one instance only: each that has it dumps the database.
      const { backupDir, backupEveryHours, backupKeep } = app.config;
      if (!backupDir) return;
      let running = false;
      const backUp = async () => {
        if (running) return;
        running = true;
        try {
          const { file, removed, copies } = await takeBackup(app.config, backupDir, backupKeep);
          app.log.info({ file, removed: removed.length }, 'backup written');
          for (const report of copies) {
            app.metrics.backupCopied(report.target.kind, report.ok);
            if (report.ok) app.log.info({ target: report.target.label, removed: report.removed }, 'backup copied to the target');
            else app.log.error({ target: report.target.label, err: report.error }, 'copying the backup to the target failed');
          }
        } catch (err) {
          app.log.error({ err }, 'scheduled backup failed');
        } finally {
          running = false;
        }
      };
      const every = backupEveryHours * 3600_000;
      timer = setInterval(() => void backUp(), every);
      timer.unref();
      // A server that was down when a backup fell due makes it up at start.
      const newest = listBackups(backupDir, sqlite ? 'sqlite' : 'dump').at(-1);
      if (!newest || Date.now() - fs.statSync(newest).mtimeMs >= every) setTimeout(() => void backUp(), 0).unref();
    });
    app.addHook('onClose', async () => {
      if (timer) clearInterval(timer);
      release?.();
    });

    // Only sessions that are gone from the database are ended, so whoever reaches this route can
    // close no socket whose session still stands.
    app.post<{ Body: { sessions?: unknown } }>('/v1/ops/sessions-ended', async (request) => {
      if (!operatorAllowed(request, app.config.metricsToken)) throw new AppError('permission-denied');
      const given = request.body?.sessions;
      if (!Array.isArray(given) || given.length > ENDED_SESSIONS_PER_REQUEST || !given.every((s) => typeof s === 'string')) {
        throw new AppError('invalid-argument', `"sessions" must be a list of at most ${ENDED_SESSIONS_PER_REQUEST} session ids.`);
      }
      const ids = [...new Set(given as string[])];
      if (ids.length === 0) return { ended: 0 };
      const standing = new Set(
        (await app.storage.db.selectFrom('sessions').select('id').where('id', 'in', ids).execute()).map((r) => r.id),
      );
      const ended = ids.filter((id) => !standing.has(id));
      app.endSessions?.(ended);
      return { ended: ended.length };
    });
  },
  { name: 'ops', dependencies: ['storage'] },
);
