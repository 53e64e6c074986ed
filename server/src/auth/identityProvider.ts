import { createAuthEndpoint, createAuthMiddleware, getSessionFromCtx } from 'better-auth/api';
import type { BetterAuthPlugin, GenericEndpointContext } from 'better-auth';
import { genericOAuth } from 'better-auth/plugins';
import type { FastifyBaseLogger } from 'fastify';
import type { OidcConfig } from '../config';
import { authError } from './errors';
import { isEmail } from './shared';

/** The provider's id in better-auth: its callback is /api/auth/callback/oidc. */
export const IDENTITY_PROVIDER_ID = 'oidc';
/** How long the server waits for the provider's discovery document at start. */
export const DISCOVERY_TIMEOUT_MS = 5000;

/**
 * The provider's discovery document must name exactly the configured issuer (as OpenID Connect
 * Discovery requires), so a server set up for one provider never signs users in through another
 * that answers at that address. Null (and the button stays hidden) when it does not, or when the
 * provider cannot be reached at start.
 */
export async function checkIdentityProvider(oidc: OidcConfig | undefined, log: FastifyBaseLogger): Promise<OidcConfig | null> {
  if (!oidc) return null;
  const url = `${oidc.issuer}/.well-known/openid-configuration`;
  try {
    const res = await fetch(url, { signal: AbortSignal.timeout(DISCOVERY_TIMEOUT_MS), redirect: 'error' });
    if (!res.ok) throw new Error(`answered ${res.status}`);
    const doc = (await res.json()) as { issuer?: unknown };
    if (doc.issuer !== oidc.issuer) {
      log.error({ configured: oidc.issuer, announced: doc.issuer }, 'sign-in with the identity provider is off: it names another issuer');
      return null;
    }
    return oidc;
  } catch (err) {
    log.error({ err: String(err), issuer: oidc.issuer }, 'sign-in with the identity provider is off: its discovery document could not be read');
    return null;
  }
}

export interface IdentityDeps {
  identityProvider: OidcConfig | null;
}

type HookContext = { context: { internalAdapter: GenericEndpointContext['context']['internalAdapter'] } } | null;

/**
 * Addresses the provider vouched for in links under way, by user id: checked before the link,
 * taken by the account when it is made, within the same callback request.
 */
const linkingAddresses = new Map<string, string>();

/**
 * Linking an anonymous account to the provider keeps its user id, as e-mail linking does: the
 * provider's account joins the anonymous user, which then takes the provider's address and is
 * anonymous no more. An address another account already has refuses the link.
 */
export const identityLinking = {
  /** better-auth's `user.validateUserInfo`: runs before a user is made, signed in or linked with the provider's fresh profile. */
  validateUserInfo: async (
    data: { user: { id?: unknown; email?: unknown }; source: { action: string; oauth?: { providerId?: string } } },
    ctx: GenericEndpointContext,
  ) => {
    if (data.source.oauth?.providerId !== IDENTITY_PROVIDER_ID) return;
    // The provider's address is taken as sign-up takes one: a single plain address, whether the
    // sign-in makes a user, signs one in or links one (a list would mail more or other people).
    // Not trimmed: the address is stored as the provider gives it, so blanks around it refuse it.
    const email = typeof data.user.email === 'string' ? data.user.email.toLowerCase() : '';
    if (!isEmail(email)) return { error: 'email_missing', errorDescription: 'The identity provider gave no single plain e-mail address.' };
    if (data.source.action !== 'link-account') return;
    const userId = String(data.user.id);
    const holder = await ctx.context.internalAdapter.findUserByEmail(email);
    if (holder && holder.user.id !== userId) {
      return { error: 'email_already_in_use', errorDescription: 'This e-mail address is already used by another account.' };
    }
    linkingAddresses.set(userId, email);
  },
  /** `databaseHooks.account`: the linked anonymous user takes the address. Through better-auth's
   * adapter, since this runs inside its transaction, which holds SQLite's one connection. */
  account: {
    create: {
      after: async (account: { userId: string; providerId: string }, ctx: HookContext) => {
        const email = linkingAddresses.get(account.userId);
        linkingAddresses.delete(account.userId);
        if (account.providerId !== IDENTITY_PROVIDER_ID || !email || !ctx) return;
        const adapter = ctx.context.internalAdapter;
        const user = (await adapter.findUserById(account.userId)) as { isAnonymous?: boolean } | null;
        if (user?.isAnonymous) await adapter.updateUser(account.userId, { email, emailVerified: true, isAnonymous: false });
      },
    },
  },
};

/**
 * Sign-in through the identity provider (better-auth's generic OAuth support: authorization code
 * with PKCE, state and nonce checked, the ID token verified against the provider's keys), and
 * `GET /api/auth/ondrek/sign-in-options`, which tells the login screen whether to offer it.
 */
export function identityProviderPlugins(deps: IdentityDeps): BetterAuthPlugin[] {
  const idp = deps.identityProvider;
  const options: BetterAuthPlugin = {
    id: 'ondrek-identity-provider',
    endpoints: {
      signInOptions: createAuthEndpoint('/ondrek/sign-in-options', { method: 'GET' }, async (ctx) =>
        ctx.json({ identityProvider: idp ? { name: idp.name } : null }),
      ),
    },
    hooks: {
      before: [
        {
          // Linking is what an anonymous account does to keep its data; an account with an
          // address of its own signs in with it.
          matcher: (ctx) => ctx.path === '/link-social',
          handler: createAuthMiddleware(async (ctx) => {
            const session = await getSessionFromCtx(ctx, { disableRefresh: true });
            if (session && !(session.user as { isAnonymous?: boolean }).isAnonymous) throw authError('auth/provider-already-linked');
          }),
        },
      ],
    },
  };
  if (!idp) return [options];
  return [
    options,
    genericOAuth({
      config: [
        {
          providerId: IDENTITY_PROVIDER_ID,
          name: idp.name,
          discoveryUrl: `${idp.issuer}/.well-known/openid-configuration`,
          requireIdTokenVerification: true,
          clientId: idp.clientId,
          clientSecret: idp.clientSecret,
          scopes: ['openid', 'email', 'profile'],
          pkce: true,
        },
      ],
    }),
  ];
}
