import { buildApp } from './app';
import { loadConfig } from './config';
import { listeningLine } from './listening';
import { NewerDatabaseError } from './storage/upgrade';

const config = loadConfig();
const app = await buildApp(config).catch((error: unknown) => {
  // Said plainly, without a stack: the operator has a version to change, not a bug to report.
  if (!(error instanceof NewerDatabaseError)) throw error;
  process.stderr.write(`Ondrek cannot start. ${error.message}\n`);
  process.exit(1);
});

for (const signal of ['SIGINT', 'SIGTERM'] as const) {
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
