/*
 * Opens and migrates the database before the server is ready, then shares it on the Fastify
 * instance; `fp` makes the decorators visible outside this plugin. `app.config` must already be
 * set.
 */
import fp from 'fastify-plugin';
import { openStorage, type Storage } from './db';
import { UserDataRegistry } from './userData';

declare module 'fastify' {
  interface FastifyInstance {
    storage: Storage;
    userData: UserDataRegistry;
  }
}

export const storagePlugin = fp(
  async (app) => {
    const storage = await openStorage(app.config);
    app.decorate('storage', storage);
    app.decorate('userData', new UserDataRegistry());
    app.addHook('onClose', async () => storage.close());
    app.log.info({ dialect: storage.dialect }, 'storage ready');
  },
  { name: 'storage' },
);
