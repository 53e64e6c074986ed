import { appTransport } from './appTransport';
import { makeCallable, makeStreamingCallable, type CallOptions, type HttpsCallable, type StreamingCallable } from './client';

export { FunctionsError, type CallOptions, type HttpsCallable, type StreamingCallable } from './client';

/**
 * A server function, called as a plain function: `await httpsCallable('chatWithOpenAI')(data)` gives
 * `{ data: result }`; a failure rejects with a `FunctionsError` carrying `code` and `message`.
 */
export function httpsCallable<Req = unknown, Res = unknown>(name: string, options?: CallOptions): HttpsCallable<Req, Res> {
  return makeCallable<Req, Res>(appTransport, name, options);
}

/** A server function whose answer streams in: `onText` gets each piece as it is written. */
export function streamingCallable<Req = unknown, Res = unknown>(name: string): StreamingCallable<Req, Res> {
  return makeStreamingCallable<Req, Res>(appTransport, name);
}
