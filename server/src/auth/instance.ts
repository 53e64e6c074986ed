import { betterAuth } from 'better-auth';
import { APIError, createAuthMiddleware } from 'better-auth/api';
import { anonymous, bearer } from 'better-auth/plugins';
import { accountPlugin } from './accountPlugin';
import { identityLinking, identityProviderPlugins } from './identityProvider';
import { passkeyPlugins } from './passkeys';
import { secondFactorPlugins } from './secondFactor';

import { checkSignInDelay, checkSignUps, clearSignInFailures, countSignUp, noteSignUp, recordSignInFailure } from './attempts';
import {
  PASSWORD_MAX_LENGTH,
  PASSWORD_MIN_LENGTH,
  RECENT_LOGIN_SECONDS,
  RESET_LINK_SECONDS,
  RESET_MAX,
  RESET_WINDOW_SECONDS,
  SESSION_REFRESH_SECONDS,
  SESSION_SECONDS,
  SIGN_IN_WINDOW_SECONDS,
  USER_IMAGE_MAX_LENGTH,
  USER_NAME_MAX_LENGTH,
} from './limits';
import { authError } from './errors';
import { resetMail } from './resetMail';
import { CLIENT_ADDRESS_HEADER, isUniqueViolation, normalizeEmail } from './shared';
import { limiterStorage } from './rateLimits';
import { authTables } from './tables';
import { trustedOrigins } from '../web/origin';
import type { AuthDeps } from './deps';

export type { AuthDeps };

/**
 * The better-auth instance. Built once the server knows its public address, since links in
 * mails and the trusted origin derive from it.
 */
export function createAuth(deps: AuthDeps) {
  const { config, log } = deps;
  const signInRule = { window: SIGN_IN_WINDOW_SECONDS, max: config.authRateLimitMax };
  const identityDeps = { identityProvider: deps.identityProvider ?? null };
  let routes: string[] = [];
  const auth = betterAuth({
    appName: 'Ondrek',
    baseURL: config.publicUrl,
    basePath: '/api/auth',
    secret: config.authSecret,
    telemetry: { enabled: false },
    database: { db: deps.db, type: deps.dialect, transaction: true },
    trustedOrigins: () => trustedOrigins(config),
    // A sign-in with the identity provider that fails where its own error address is unknown (a
    // forged state) lands back in the app, not on a page of better-auth's.
    onAPIError: { errorURL: `${config.publicUrl}/` },
    logger: {
      level: 'warn',
      // better-auth's messages name no secret; route them to the server's logger. A sign-up that
      // lost the race for its address to a link is the client's answer (409), not a failure.
      log: (level, message, ...args) =>
        log[level === 'error' && args.some(isUniqueViolation) ? 'warn' : level === 'debug' ? 'debug' : level](`auth: ${message}`),
    },
    ...authTables,
    user: { ...authTables.user, validateUserInfo: identityLinking.validateUserInfo },
    session: {
      ...authTables.session,
      expiresIn: SESSION_SECONDS,
      updateAge: SESSION_REFRESH_SECONDS,
      freshAge: RECENT_LOGIN_SECONDS,
    },
    emailAndPassword: {
      enabled: true,
      autoSignIn: true,
      minPasswordLength: PASSWORD_MIN_LENGTH,
      maxPasswordLength: PASSWORD_MAX_LENGTH,
      resetPasswordTokenExpiresIn: RESET_LINK_SECONDS,
      // Whoever had the old password loses the account with the reset.
      revokeSessionsOnPasswordReset: true,
      async sendResetPassword({ user, token }) {
        await deps.mailer.send(resetMail(config.publicUrl, user.email, token));
      },
    },
    rateLimit: {
      enabled: true,
      customStorage: limiterStorage(deps.db, () => routes),
      window: 10,
      max: config.authRequestLimitMax,
      customRules: {
        '/sign-in/email': signInRule,
        '/sign-up/email': signInRule,
        '/sign-in/anonymous': signInRule,
        '/sign-in/social': signInRule,
        '/link-social': signInRule,
        '/ondrek/link': signInRule,
        // Each checks a password or a one-time code; see secondFactor.ts for the counts per account.
        '/two-factor/enable': signInRule,
        '/two-factor/disable': signInRule,
        '/two-factor/verify-totp': signInRule,
        '/two-factor/verify-backup-code': signInRule,
        // A passkey's ceremonies: each leaves a challenge row behind, and the last one signs in.
        '/passkey/generate-register-options': signInRule,
        '/passkey/verify-registration': signInRule,
        '/passkey/generate-authenticate-options': signInRule,
        '/passkey/verify-authentication': signInRule,
        '/request-password-reset': { window: RESET_WINDOW_SECONDS, max: RESET_MAX },
        '/reset-password': { window: RESET_WINDOW_SECONDS, max: RESET_MAX * 2 },
      },
    },
    advanced: {
      cookiePrefix: 'ondrek',
      useSecureCookies: config.publicUrl.startsWith('https:'),
      // Set by our Fastify bridge from the connection (and the proxy setting), replacing any
      // value a client sends, so a client cannot pick its own rate-limit bucket.
      ipAddress: { ipAddressHeaders: [CLIENT_ADDRESS_HEADER] },
    },
    hooks: {
      // Addresses are compared trimmed and in lower case; passwords stay exactly as typed.
      before: createAuthMiddleware(async (ctx) => {
        const body = ctx.body as Record<string, unknown> | undefined;
        if (body && typeof body.email === 'string') body.email = normalizeEmail(body.email);
        checkProfileLengths(body);
        const address = clientAddress(ctx);
        if (ctx.path === '/sign-in/email' && typeof body?.email === 'string') await checkSignInDelay(deps.db, body.email, address);
        if (ctx.path === '/sign-in/anonymous') await countSignUp(deps.db, 'anon_signups', address, config.anonAccountsPerAddressPerDay);
        if (ctx.path === '/sign-up/email') await checkSignUps(deps.db, 'email_signups', address, config.emailAccountsPerAddressPerDay);
      }),
      after: createAuthMiddleware(async (ctx) => {
        const email = (ctx.body as { email?: unknown } | undefined)?.email;
        const returned = ctx.context.returned;
        const failed = returned instanceof APIError;
        if (ctx.path === '/sign-up/email' && !failed) await noteSignUp(deps.db, 'email_signups', clientAddress(ctx));
        if (ctx.path !== '/sign-in/email' || typeof email !== 'string') return;
        if (!failed) await clearSignInFailures(deps.db, email, clientAddress(ctx));
        else if (returned.statusCode === 401) await recordSignInFailure(deps.db, email, clientAddress(ctx));
      }),
    },
    databaseHooks: {
      // Every way a session ends (sign-out, reset, revocation, expiry clean-up) deletes its row.
      session: { delete: { after: async (session) => deps.sessionsEnded?.([session.id]) } },
      account: identityLinking.account,
    },
    // Only an anonymous account links to the identity provider (see identityProvider.ts), whose
    // address it takes in place of its placeholder.
    account: { ...authTables.account, accountLinking: { allowDifferentEmails: true } },
    plugins: [
      // Anonymous users are only ever removed by our deletion, which erases their data too.
      anonymous({ disableDeleteAnonymousUser: true, schema: { user: { fields: { isAnonymous: 'is_anonymous' } } } }),
      // The token alone, as the sessions table and every backup hold it, is no credential: only
      // the signed form the client was given at sign-in is.
      bearer({ requireSignature: true }),
      accountPlugin(deps),
      ...identityProviderPlugins(identityDeps),
      ...secondFactorPlugins(),
      ...passkeyPlugins(config.publicUrl, deps.db),
    ],
  });
  routes = Object.values(auth.api as Record<string, { path?: unknown }>)
    .map((endpoint) => endpoint.path)
    .filter((path): path is string => typeof path === 'string');
  return auth;
}

export type Auth = ReturnType<typeof createAuth>;

/** The client address our Fastify bridge put on the request. */
function clientAddress(ctx: { headers?: Headers }): string {
  return ctx.headers?.get(CLIENT_ADDRESS_HEADER) ?? '';
}

/**
 * The user's name and picture address are free text from the client: text or absent, and bounded
 * like any other input. The type comes first, so a list or a map never slips past the length.
 */
function checkProfileLengths(body: Record<string, unknown> | undefined): void {
  if (!body) return;
  const limits = { name: USER_NAME_MAX_LENGTH, image: USER_IMAGE_MAX_LENGTH } as const;
  for (const [field, max] of Object.entries(limits)) {
    const value = body[field];
    if (value === undefined) continue;
    if (typeof value !== 'string') throw authError('auth/invalid-argument', `The ${field} must be a text.`);
    if (value.length > max) throw authError('auth/invalid-argument', `The ${field} may be at most ${max} characters long.`);
  }
}
