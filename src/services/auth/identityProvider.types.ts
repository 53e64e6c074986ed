/** Sign-in through the identity provider the server is set up with, where this platform can. */
export interface IdentityProviderSignIn {
  /** The provider's name for the button, or null when the server offers none (or this platform cannot). */
  identityProviderName(): Promise<string | null>;
  /**
   * Leaves for the provider's sign-in page; the app comes back signed in. `link` joins the signed-in
   * anonymous account to the provider instead, keeping its data.
   */
  signInWithIdentityProvider(link: boolean): Promise<void>;
  /** Whether the app has just come back from a sign-in that failed (read once). */
  takeIdentityProviderFailure(): boolean;
}
