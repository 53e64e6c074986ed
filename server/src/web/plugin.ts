import fastifyStatic from '@fastify/static';
import fp from 'fastify-plugin';
import { existsSync } from 'node:fs';
import path from 'node:path';

/** Serves the built web app, with every unknown page answered by the app's index. */
export const webPlugin = fp(
  async (app) => {
    const root = app.config.webDir;
    const index = path.join(root, 'index.html');
    const hasBuild = existsSync(index);
    if (hasBuild) {
      await app.register(fastifyStatic, { root, wildcard: false, index: ['index.html'] });
    } else {
      app.log.warn({ root }, 'no web build found; run `npm run build:web`');
    }
    app.setNotFoundHandler((request, reply) => {
      const isPage = request.method === 'GET' && !/^\/(api|v1)\//.test(request.url) && !path.extname(request.url.split('?')[0]);
      if (hasBuild && isPage) return reply.type('text/html').sendFile('index.html');
      return reply.status(404).send({ error: { code: 'not-found', message: 'Not found.' } });
    });
  },
  { name: 'web', dependencies: ['storage'] },
);
