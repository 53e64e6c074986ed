/**
 * The server as `npm start` runs it, with the chat pointed at a model stand-in on loopback that
 * this process starts first (on a port of the system's choosing), for the browser tests.
 */
import { startModelStandin } from './modelStandin';

void startModelStandin().then(async (standin) => {
  process.env.CHAT_API_BASE_URL = standin.baseUrl;
  process.env.CHAT_MODEL ??= 'stand-in';
  await import('../server/src/main');
});
