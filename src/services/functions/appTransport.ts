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
};
