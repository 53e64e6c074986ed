/*
 * Runs provider sign-in as a full-page redirect: the server supplies the provider's address, the
 * browser leaves the page, and a failed attempt returns as a query parameter that is read once and
 * removed. Requests go out in cookie mode, so no token is handled here.
 */
import { serverUrl } from '../config';
import type { IdentityProviderSignIn } from './identityProvider.types';
import { createTransport } from './transport';

const call = createTransport({ serverUrl, mode: 'cookie' });
/** Where the server sends the browser back after a failed sign-in. */
const FAILED = 'sign-in';

let name: Promise<string | null> | undefined;

/** In the browser the session cookie comes back with the redirect from the provider. */
export const identityProvider = {
  identityProviderName() {
    // Callers share one request and its answer is kept, a null included; a failed request empties
    // the cache, so the next call asks again.
    name ??= call<{ identityProvider: { name: string } | null }>('GET', '/ondrek/sign-in-options').then(
      ({ data }) => data?.identityProvider?.name ?? null,
      () => {
        name = undefined;
        return null;
      },
    );
    return name;
  },

  async signInWithIdentityProvider(link: boolean) {
    const back = `${window.location.origin}/`;
    const { data } = await call<{ url?: string }>('POST', link ? '/link-social' : '/sign-in/social', {
      provider: 'oidc',
      callbackURL: back,
      errorCallbackURL: `${back}?${FAILED}=failed`,
    });
    if (!data?.url) throw new Error('no sign-in address');
    window.location.assign(data.url);
  },

  takeIdentityProviderFailure() {
    const url = new URL(window.location.href);
    if (!url.searchParams.has(FAILED) && !url.searchParams.has('error')) return false;
    url.searchParams.delete(FAILED);
    url.searchParams.delete('error');
    // Rewrites the address without a new history entry, so a page reload does not report the same
    // failure twice.
    window.history.replaceState(null, '', url.pathname + url.search + url.hash);
    return true;
  },
} satisfies IdentityProviderSignIn;
