import { AuthError, clientError } from './errors';
import type { CredentialMode } from './types';

/** A request that takes longer is given up as a network failure. */
export const REQUEST_TIMEOUT_MS = 15_000;

export interface TransportOptions {
  serverUrl: () => string;
  mode: CredentialMode;
  fetch?: typeof fetch;
  timeoutMs?: number;
}

export interface Answer<T> {
  data: T;
  /** A session token the server handed out with this answer (bearer mode only). */
  token: string | null;
}

/** JSON calls to the accounts endpoints, with every failure as an `AuthError`. */
export function createTransport(options: TransportOptions) {
  const doFetch = options.fetch ?? ((input: RequestInfo | URL, init?: RequestInit) => fetch(input, init));
  const timeoutMs = options.timeoutMs ?? REQUEST_TIMEOUT_MS;

  return async function call<T>(
    method: 'GET' | 'POST',
    path: string,
    body?: unknown,
    token?: string | null,
  ): Promise<Answer<T>> {
    const headers: Record<string, string> = { accept: 'application/json' };
    if (method === 'POST') headers['content-type'] = 'application/json';
    if (options.mode === 'bearer' && token) headers.authorization = `Bearer ${token}`;
    const controller = new AbortController();
    const timer = setTimeout(() => controller.abort(), timeoutMs);
    let response: Response;
    let text: string;
    try {
      response = await doFetch(`${options.serverUrl()}/api/auth${path}`, {
        method,
        headers,
        body: method === 'POST' ? JSON.stringify(body ?? {}) : undefined,
        credentials: options.mode === 'cookie' ? 'include' : 'omit',
        signal: controller.signal,
      });
      text = await response.text();
    } catch {
      throw clientError('auth/network-request-failed');
    } finally {
      clearTimeout(timer);
    }
    let parsed: unknown = null;
    try {
      parsed = text ? JSON.parse(text) : null;
    } catch {
      // Not JSON: a proxy's error page, say; handled below.
    }
    if (!response.ok) {
      const error = (parsed as { error?: { code?: unknown; message?: unknown; address?: unknown } } | null)?.error;
      if (error && typeof error.code === 'string' && typeof error.message === 'string') {
        throw new AuthError(error.code, error.message, webAddressOf(error.address));
      }
      // No answer of ours: something between us and the server failed.
      throw clientError(response.status >= 500 ? 'auth/network-request-failed' : 'auth/internal-error');
    }
    const issued = options.mode === 'bearer' ? response.headers.get('set-auth-token') : null;
    return { data: parsed as T, token: issued || null };
  };
}

export type Transport = ReturnType<typeof createTransport>;

/** An http(s) origin as the server names it, or nothing: the text is shown to the user. */
function webAddressOf(value: unknown): string | undefined {
  if (typeof value !== 'string' || value.length > 200) return undefined;
  try {
    const url = new URL(value);
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.origin : undefined;
  } catch {
    return undefined;
  }
}
