import { Readable } from 'node:stream';
import fp from 'fastify-plugin';
import type { Kysely } from 'kysely';
import { exportClosing, exportDocumentText, exportHeader, exportOpening, locate, type ExportHeader } from '../../../protocol';
import packageJson from '../../../package.json';
import '../documents/tables';
import { AppError } from '../errors';
import { RateLimiter } from '../functions/rateLimit';
import type { Database } from '../storage/schema';
import { isTrustedOrigin } from '../web/origin';
import { EXPORT_PAGE_ROWS, EXPORT_SLICE_BYTES, EXPORT_STREAM_BUFFER, EXPORT_WINDOW_MS, EXPORTS_PER_ADDRESS, EXPORTS_PER_USER } from './limits';

/**
 * `GET /v1/export`: every document the caller owns, as the export file the app writes (without
 * the device's own lists). Streamed: documents are read a slice at a time as the client takes the
 * text, so a large account never sits in the server's memory.
 */
export const exportPlugin = fp(
  async (app) => {
    const perUser = new RateLimiter(EXPORTS_PER_USER, EXPORT_WINDOW_MS);
    const perAddress = new RateLimiter(EXPORTS_PER_ADDRESS, EXPORT_WINDOW_MS);
    const running = new Set<string>();

    app.get('/v1/export', async (request, reply) => {
      // A page of another site may send the user's cookie along with a request; it may not start one.
      const origin = request.headers.origin;
      if (origin !== undefined && request.headers.cookie && !isTrustedOrigin(app.config, origin)) {
        throw new AppError('permission-denied', 'This request must come from the app.');
      }
      const user = await app.authenticate(request);
      if (!user) throw new AppError('unauthenticated');
      if (running.has(user.id)) throw new AppError('resource-exhausted', 'An export of this account is already running.');
      if (!perUser.take(user.id) || !perAddress.take(request.ip)) throw new AppError('resource-exhausted');

      const header = exportHeader(packageJson.version, { userId: user.id, email: user.email });
      running.add(user.id);
      const stream = Readable.from(exportChunks(app.storage.db, header), { objectMode: false, highWaterMark: EXPORT_STREAM_BUFFER });
      stream.once('close', () => running.delete(user.id));
      // A client that goes away mid-file ends the reads at once.
      reply.raw.once('close', () => stream.destroy());
      stream.once('error', (err) => request.log.warn({ err }, 'export stopped'));
      return reply
        .header('content-type', 'application/json; charset=utf-8')
        .header('content-disposition', `attachment; filename="ondrek-export-${header.exportedAt.slice(0, 10)}.json"`)
        .header('cache-control', 'no-store')
        .send(stream);
    });
  },
  { name: 'export', dependencies: ['storage', 'auth', 'documents'] },
);

/**
 * The file's text in pieces. Row headers (path and size) come a page at a time in path order,
 * and the documents of a page in slices of about EXPORT_SLICE_BYTES, so at most a slice (or one
 * document) is held at once. Each read starts after the last path sent: writes meanwhile are
 * taken in where the export has not yet passed them.
 */
async function* exportChunks(db: Kysely<Database>, header: ExportHeader): AsyncGenerator<string> {
  const owner = header.account.userId;
  yield exportOpening(header);
  let after = '';
  let first = true;
  for (;;) {
    const heads = await db
      .selectFrom('documents')
      .select(['path', (eb) => eb.fn<number>('length', ['data']).as('size')])
      .where('owner', '=', owner)
      .where('deleted', '=', 0)
      .where('path', '>', after)
      .orderBy('path')
      .limit(EXPORT_PAGE_ROWS)
      .execute();
    if (heads.length === 0) break;
    let i = 0;
    while (i < heads.length) {
      let j = i;
      let bytes = 0;
      while (j < heads.length && (j === i || bytes + Number(heads[j].size ?? 0) <= EXPORT_SLICE_BYTES)) bytes += Number(heads[j++].size ?? 0);
      const rows = await db
        .selectFrom('documents')
        .select(['path', 'data'])
        .where('owner', '=', owner)
        .where('deleted', '=', 0)
        .where('path', '>', after)
        .where('path', '<=', heads[j - 1].path)
        .orderBy('path')
        .execute();
      for (const row of rows) {
        if (row.data === null || !locate(row.path)) continue;
        yield exportDocumentText(row.path, row.data, first);
        first = false;
      }
      after = heads[j - 1].path;
      i = j;
    }
    if (heads.length < EXPORT_PAGE_ROWS) break;
  }
  yield exportClosing(null);
}
