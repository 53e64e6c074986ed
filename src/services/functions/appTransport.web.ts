import { serverUrl } from '../config';
import type { CallTransport } from './client';

/** In the browser the HTTP-only session cookie proves who is calling; script never sees a token. */
export const appTransport: CallTransport = {
  baseUrl: serverUrl,
  async auth() {
    return { credentials: 'include' };
  },
};
