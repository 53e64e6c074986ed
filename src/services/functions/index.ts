import { appTransport } from './appTransport';
import { makeCallable, type CallOptions, type HttpsCallable } from './client';

export { FunctionsError, type CallOptions, type HttpsCallable } from './client';

/**
 * A server function, called as a plain function: `await httpsCallable('chatWithOpenAI')(data)` gives
 * `{ data: result }`; a failure rejects with a `FunctionsError` carrying `code` and `message`.
 */
export function httpsCallable<Req = unknown, Res = unknown>(name: string, options?: CallOptions): HttpsCallable<Req, Res> {
  return makeCallable<Req, Res>(appTransport, name, options);
}
