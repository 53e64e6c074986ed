import type { IdentityProviderSignIn } from './identityProvider.types';

/**
 * Phones would need an in-app browser that hands the session back to the app's bearer token;
 * until then the button shows on the web only.
 */
export const identityProvider = {
  identityProviderName: async () => null,
  signInWithIdentityProvider: async (_link: boolean) => undefined,
  takeIdentityProviderFailure: () => false,
} satisfies IdentityProviderSignIn;
