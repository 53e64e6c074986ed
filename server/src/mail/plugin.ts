/*
 * Builds one mailer from the app's config and shares it as `app.mailer`.
 */
import fp from 'fastify-plugin';
import { createMailer, type Mailer } from './mailer';

declare module 'fastify' {
  interface FastifyInstance {
    mailer: Mailer;
  }
}

/**
 * Without `fp`, the decoration would stay inside this plugin's scope.
 */
export const mailPlugin = fp(
  async (app) => {
    app.decorate('mailer', createMailer(app.config, app.log));
  },
  { name: 'mail' },
);
