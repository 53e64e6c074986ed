import Fastify, { type FastifyInstance, type FastifyReply, type FastifyServerOptions } from 'fastify';
import type { Config } from './config';
import { analyticsPlugin } from './analytics';
import { authPlugin } from './auth';
import { documentsPlugin } from './documents';
import { exportPlugin } from './export';
import { AppError, ErrorCatalogue, errorBody } from './errors';
import { functionsPlugin } from './functions';
import { opsPlugin } from './ops/plugin';
import { storagePlugin } from './storage/plugin';
import { setSecurityHeaders, webPlugin } from './web/plugin';

/** A request must have sent its headers by then, and all of itself by `REQUEST_TIMEOUT_MS`. */
export const HEADERS_TIMEOUT_MS = 10_000;
export const REQUEST_TIMEOUT_MS = 60_000;

export interface BuildOptions {
  logger?: FastifyServerOptions['logger'];
}

/**
 * Builds the server from its plugins. Tests build it the same way; main.ts only reads the
 * settings and listens.
 */
export async function buildApp(config: Config, options: BuildOptions = {}): Promise<FastifyInstance> {
  const app = Fastify({
    logger: options.logger ?? {
      level: config.logLevel,
      redact: ['req.headers.authorization', 'req.headers.cookie'],
      // Query strings can carry one-time tokens (password reset, address confirmation): never log them.
      serializers: {
        req: (req: { method: string; url: string; id?: string }) => ({ id: req.id, method: req.method, url: req.url.split('?')[0] }),
      },
    },
    trustProxy: config.trustProxy,
    bodyLimit: 2 * 1024 * 1024,
    // A connection that never finishes its request headers (an upgrade included) is dropped.
    http: { headersTimeout: HEADERS_TIMEOUT_MS, connectionsCheckingInterval: 1000 },
    requestTimeout: REQUEST_TIMEOUT_MS,
    // Requests the router cannot even read (a malformed address) answer in our error shape.
    frameworkErrors: (error, request, reply) => {
      request.log.warn({ code: (error as { code?: string }).code }, `request refused: ${error.message}`);
      setSecurityHeaders(reply as FastifyReply, config);
      void (reply as FastifyReply).status(400).send(errorBody('invalid-argument', 'The address of the request is not valid.'));
    },
  });
  app.decorate('config', config);

  app.setErrorHandler((error: Error & { statusCode?: number; code?: string; validation?: unknown }, request, reply) => {
    if (error instanceof AppError) {
      return reply.status(error.status).send(errorBody(error.code, error.message));
    }
    if (error.validation) {
      return reply.status(400).send(errorBody('invalid-argument', error.message));
    }
    if (error instanceof RangeError && /call stack/i.test(error.message)) {
      // A body nested deeper than any of ours: the client's fault, not worth a stack trace.
      request.log.warn('request refused: its body nests too deeply');
      return reply.status(400).send(errorBody('invalid-argument', 'The request nests too deeply.'));
    }
    const status = error.statusCode ?? 500;
    if (status >= 500) {
      request.log.error({ err: error }, 'request failed');
      return reply.status(500).send(errorBody('internal', ErrorCatalogue.internal.message));
    }
    const code = status === 413 ? 'payload-too-large' : status === 429 ? 'resource-exhausted' : 'invalid-argument';
    request.log.warn({ status, code: error.code }, `request refused: ${error.message}`);
    return reply.status(status).send(errorBody(code, error.message));
  });

  app.get('/health', async () => ({ status: 'ok' }));

  await app.register(storagePlugin);
  await app.register(opsPlugin);
  // Feature plugins register here, after storage and before the web fallback.
  await app.register(authPlugin);
  await app.register(documentsPlugin);
  await app.register(functionsPlugin);
  await app.register(analyticsPlugin);
  await app.register(exportPlugin);
  await app.register(webPlugin);
  return app;
}

declare module 'fastify' {
  interface FastifyInstance {
    config: Config;
  }
}
