import fastifyStatic from '@fastify/static';
import type { FastifyReply } from 'fastify';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import path from 'node:path';
import type { Config } from '../config';

/**
 * What the web app may load: its own scripts, fonts, pictures and connections (the sync socket
 * included), inline styles (react-native-web writes its styles into the page), nothing framed.
 */
export const APP_CSP = [
  "default-src 'self'",
  "script-src 'self'",
  "style-src 'self' 'unsafe-inline'",
  "img-src 'self' data: blob:",
  "font-src 'self' data:",
  "connect-src 'self'",
  "object-src 'none'",
  "base-uri 'self'",
  "form-action 'self'",
  "frame-ancestors 'none'",
].join('; ');

/** Files whose names carry their content's hash: they never change, so browsers keep them for good. */
export function isHashedAsset(urlPath: string): boolean {
  return urlPath.startsWith('/_expo/static/') || urlPath.startsWith('/assets/');
}

/**
 * How long a browser may keep a file: hashed files for a year, untouched; everything else (the
 * page, the service worker, the manifest) is checked with the server on every use, so a new
 * version is seen at once.
 */
export function cacheControlFor(urlPath: string): string {
  return isHashedAsset(urlPath) ? 'public, max-age=31536000, immutable' : 'no-cache';
}

/**
 * Serves the built web app, with every unknown page answered by the app's index. The build
 * writes a brotli and a gzip copy beside each text file, sent to browsers that take them.
 */

/** HTTPS only, for a year, once the server is reached over HTTPS. */
export const HSTS = 'max-age=31536000; includeSubDomains';

/**
 * The headers every answer carries; also those Fastify sends itself before any hook runs (a
 * request it cannot route), so they are set by this one function.
 */
export function setSecurityHeaders(reply: FastifyReply, config: Pick<Config, 'publicUrl'>): void {
  reply.header('x-content-type-options', 'nosniff');
  if (!reply.hasHeader('referrer-policy')) reply.header('referrer-policy', 'same-origin');
  if (config.publicUrl.startsWith('https:')) reply.header('strict-transport-security', HSTS);
  const type = String(reply.getHeader('content-type') ?? '');
  if (type.startsWith('text/html') && !reply.hasHeader('content-security-policy')) {
    reply.header('content-security-policy', APP_CSP);
  }
}

/** Serves the built web app, with every unknown page answered by the app's index. */
export const webPlugin = fp(
  async (app) => {
    const root = app.config.webDir;
    const index = path.join(root, 'index.html');
    const hasBuild = existsSync(index);
    if (hasBuild) {
      await app.register(fastifyStatic, {
        root,
        wildcard: false,
        index: ['index.html'],
        preCompressed: true,
        cacheControl: false,
        setHeaders: (res, filePath) => {
          // The file sent, a compressed copy's extension taken off: its address in the app.
          const urlPath = '/' + path.relative(root, filePath).split(path.sep).join('/').replace(/\.(br|gz)$/, '');
          res.setHeader('cache-control', cacheControlFor(urlPath));
          res.setHeader('vary', 'accept-encoding');
          // The worker controls the whole app, not only the folder it is served from.
          if (urlPath === '/sw.js') res.setHeader('service-worker-allowed', '/');
        },
      });
    } else {
      app.log.warn({ root }, 'no web build found; run `npm run build:web`');
    }
    app.addHook('onSend', async (_request, reply, payload) => {
      setSecurityHeaders(reply, app.config);
      return payload;
    });
    app.setNotFoundHandler((request, reply) => {
      const isPage = request.method === 'GET' && !/^\/(api|v1)\//.test(request.url) && !path.extname(request.url.split('?')[0]);
      if (hasBuild && isPage) return reply.type('text/html').sendFile('index.html');
      return reply.status(404).send({ error: { code: 'not-found', message: 'Not found.' } });
    });
  },
  { name: 'web', dependencies: ['storage'] },
);
