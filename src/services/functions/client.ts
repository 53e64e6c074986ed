/**
 * The callable-function client, free of React Native so that it runs against a real server in
 * Node tests as well. `index.ts` wires it to the app's server address and sign-in.
 */

/** A failed call: `code` is the server's (`unauthenticated`, `unavailable`, …), `message` readable. */
export class FunctionsError extends Error {
  readonly code: string;
  constructor(code: string, message: string) {
    super(message);
    this.name = 'FunctionsError';
    this.code = code;
  }
}

export interface CallTransport {
  /** The server's root, without a trailing slash. */
  baseUrl(): string;
  /** What identifies the caller: a bearer header on phones, the session cookie on the web. */
  auth(): Promise<{ headers?: Record<string, string>; credentials?: RequestCredentials }>;
  fetch?: typeof fetch;
  /** A fetch whose response body can be read as it arrives, where the platform's own cannot. */
  streamFetch?: typeof fetch;
}

export interface CallOptions {
  /** How long to wait for the answer; the chat model alone may take 30 s. */
  timeout?: number;
}

export const DEFAULT_CALL_TIMEOUT_MS = 70_000;

export type HttpsCallable<Req, Res> = (data?: Req) => Promise<{ data: Res }>;

/** POSTs `body` as JSON to `path` and gives back the parsed answer and its status. */
export async function postJson(
  transport: CallTransport,
  path: string,
  body: unknown,
  timeoutMs: number,
): Promise<{ status: number; json: unknown }> {
  const { headers, credentials } = await transport.auth();
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  let response: Response;
  try {
    response = await (transport.fetch ?? fetch)(`${transport.baseUrl()}${path}`, {
      method: 'POST',
      headers: { 'Content-Type': 'application/json', Accept: 'application/json', ...headers },
      credentials,
      body: JSON.stringify(body),
      signal: controller.signal,
    });
  } catch {
    clearTimeout(timer);
    if (controller.signal.aborted) throw new FunctionsError('deadline-exceeded', 'The server took too long to answer.');
    throw new FunctionsError('unavailable', 'The server cannot be reached. Check the connection.');
  }
  try {
    const text = await response.text();
    let json: unknown = null;
    try {
      json = text ? JSON.parse(text) : null;
    } catch {
      throw new FunctionsError(response.ok ? 'internal' : 'unavailable', 'The server gave an answer that is not understood.');
    }
    return { status: response.status, json };
  } catch (err) {
    if (err instanceof FunctionsError) throw err;
    if (controller.signal.aborted) throw new FunctionsError('deadline-exceeded', 'The server took too long to answer.');
    throw new FunctionsError('unavailable', 'The connection broke off. Try again.');
  } finally {
    clearTimeout(timer);
  }
}

/** Makes the caller of one server function, shaped as `fn(data)` → `{ data }`. */
export function makeCallable<Req = unknown, Res = unknown>(
  transport: CallTransport,
  name: string,
  options: CallOptions = {},
): HttpsCallable<Req, Res> {
  return async (data) => {
    const { status, json } = await postJson(
      transport,
      `/v1/functions/${encodeURIComponent(name)}`,
      { data: data ?? null },
      options.timeout ?? DEFAULT_CALL_TIMEOUT_MS,
    );
    const answer = (typeof json === 'object' && json !== null ? json : {}) as {
      result?: unknown;
      error?: { code?: unknown; message?: unknown };
    };
    if (answer.error || status >= 400) {
      const code = typeof answer.error?.code === 'string' ? answer.error.code : status >= 500 ? 'internal' : 'unknown';
      const message = typeof answer.error?.message === 'string' ? answer.error.message : `The call failed (${status}).`;
      throw new FunctionsError(code, message);
    }
    if (!('result' in answer)) throw new FunctionsError('internal', 'The server gave no result.');
    return { data: answer.result as Res };
  };
}

/** The longest a streamed answer is waited for; the server ends its streams well before. */
export const STREAM_CALL_TIMEOUT_MS = 150_000;

/** A streamed call: `onText` gets each piece as it comes; the promise gives the whole result. */
export type StreamingCallable<Req, Res> = (data: Req, onText: (piece: string) => void) => Promise<{ data: Res }>;

/** Splits server-sent events out of `buffer`; gives back the events and what is left over. */
export function takeEvents(buffer: string): { events: { event: string; data: unknown }[]; rest: string } {
  const events: { event: string; data: unknown }[] = [];
  let rest = buffer.replace(/\r\n/g, '\n');
  let cut: number;
  while ((cut = rest.indexOf('\n\n')) >= 0) {
    const block = rest.slice(0, cut);
    rest = rest.slice(cut + 2);
    const event = /^event: ?(.*)$/m.exec(block)?.[1] ?? 'message';
    const line = /^data: ?(.*)$/m.exec(block)?.[1];
    if (line === undefined) continue;
    try {
      events.push({ event, data: JSON.parse(line) });
    } catch {
      // an event we cannot read is skipped
    }
  }
  return { events, rest };
}

const broken = () => new FunctionsError('unavailable', 'The connection broke off. Try again.');

/**
 * Calls a function that can stream its answer (server-sent events): `delta` pieces, then `done`
 * with the result, or `error`. A refusal before the stream comes as the usual JSON error. Where
 * the platform's fetch gives no readable body, the events are read at the end all the same.
 */
export function makeStreamingCallable<Req = unknown, Res = unknown>(transport: CallTransport, name: string): StreamingCallable<Req, Res> {
  return async (data, onText) => {
    const { headers, credentials } = await transport.auth();
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), STREAM_CALL_TIMEOUT_MS);
    try {
      let response: Response;
      try {
        response = await (transport.streamFetch ?? transport.fetch ?? fetch)(`${transport.baseUrl()}/v1/functions/${encodeURIComponent(name)}`, {
          method: 'POST',
          headers: { 'Content-Type': 'application/json', Accept: 'text/event-stream', ...headers },
          credentials,
          body: JSON.stringify({ data: data ?? null }),
          signal: controller.signal,
        });
      } catch {
        if (controller.signal.aborted) throw new FunctionsError('deadline-exceeded', 'The server took too long to answer.');
        throw new FunctionsError('unavailable', 'The server cannot be reached. Check the connection.');
      }
      if (!(response.headers.get('content-type') ?? '').startsWith('text/event-stream')) {
        const text = await response.text().catch(() => '');
        let json: { error?: { code?: unknown; message?: unknown } } | null = null;
        try {
          json = text ? JSON.parse(text) : null;
        } catch {
          // not JSON: judged by the status alone
        }
        const code = typeof json?.error?.code === 'string' ? json.error.code : response.status >= 500 ? 'internal' : 'unknown';
        const message = typeof json?.error?.message === 'string' ? json.error.message : `The call failed (${response.status}).`;
        throw new FunctionsError(code, message);
      }

      let result: { data: Res } | null = null;
      let failure: FunctionsError | null = null;
      const handle = (events: { event: string; data: unknown }[]) => {
        for (const { event, data: payload } of events) {
          const record = (payload ?? {}) as { text?: unknown; result?: unknown; error?: { code?: unknown; message?: unknown } };
          if (event === 'delta' && typeof record.text === 'string') onText(record.text);
          else if (event === 'done') result = { data: record.result as Res };
          else if (event === 'error') {
            failure = new FunctionsError(
              typeof record.error?.code === 'string' ? record.error.code : 'unavailable',
              typeof record.error?.message === 'string' ? record.error.message : 'The answer broke off.',
            );
          }
        }
      };
      const reader = response.body?.getReader?.();
      if (!reader) {
        handle(takeEvents((await response.text().catch(() => '')) + '\n\n').events);
      } else {
        const decoder = new TextDecoder();
        let buffer = '';
        for (;;) {
          let chunk: ReadableStreamReadResult<Uint8Array>;
          try {
            chunk = await reader.read();
          } catch {
            throw controller.signal.aborted ? new FunctionsError('deadline-exceeded', 'The answer took too long.') : broken();
          }
          if (chunk.done) break;
          const taken = takeEvents(buffer + decoder.decode(chunk.value, { stream: true }));
          buffer = taken.rest;
          handle(taken.events);
        }
      }
      if (failure) throw failure;
      if (!result) throw broken();
      return result;
    } finally {
      clearTimeout(timer);
    }
  };
}
