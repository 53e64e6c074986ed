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
