import { getIdToken } from '../auth';
import { serverUrl } from '../config';
import type { CallTransport } from './client';

/** Phones prove who is calling with the session's bearer token. */
export const appTransport: CallTransport = {
  baseUrl: serverUrl,
  async auth() {
    const token = await getIdToken();
    const headers: Record<string, string> = token ? { Authorization: `Bearer ${token}` } : {};
    return { headers, credentials: 'omit' };
  },
  // React Native's own fetch hands the body over only once it has all come.
  streamFetch: (input, init) => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { fetch: expoFetch } = require('expo/fetch') as { fetch: (url: string, init?: object) => Promise<Response> };
    return expoFetch(String(input), init ?? undefined);
  },
};
