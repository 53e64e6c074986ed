/*
 * Builds the app from the configuration, hooks up shutdown, then listens and logs the address
 * actually bound.
 */
import { buildApp } from './app';
import { loadConfig } from './config';
import { listeningLine } from './listening';

const config = loadConfig();
const app = await buildApp(config);

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
  // Once only: a repeated signal finds this handler gone, so Node's default can end a close that
  // hangs.
  process.once(signal, () => {
    app.log.info({ signal }, 'shutting down');
    app.close().then(
      () => process.exit(0),
      () => process.exit(1),
    );
  });
}

await app.listen({ port: config.port, host: config.host });
app.log.info(listeningLine(app.server.address(), config.publicUrl));
