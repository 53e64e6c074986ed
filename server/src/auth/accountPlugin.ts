import { runWithTransaction } from '@better-auth/core/context';
import type { BetterAuthPlugin } from 'better-auth';
import { APIError, createAuthEndpoint, sessionMiddleware } from 'better-auth/api';
import { deleteSessionCookie } from 'better-auth/cookies';
import type { AuthDeps } from './instance';
import { authError } from './errors';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, RECENT_LOGIN_SECONDS } from './limits';
import { isEmail, normalizeEmail, toPublicUser } from './shared';

/**
 * What the app needs beyond better-auth's own endpoints: the current user's record, linking an
 * anonymous account to an e-mail and password under the same user id (the anonymous plugin would
 * make a new user), and deleting an account together with everything the server keeps for it.
 */
export function accountPlugin(deps: Pick<AuthDeps, 'db' | 'userData'>) {
  return {
    id: 'ondrek-account',
    endpoints: {
      currentUser: createAuthEndpoint('/ondrek/user', { method: 'GET', use: [sessionMiddleware] }, async (ctx) =>
        ctx.json({ user: toPublicUser(ctx.context.session.user) }),
      ),

      linkEmail: createAuthEndpoint('/ondrek/link', { method: 'POST', use: [sessionMiddleware] }, async (ctx) => {
        const body = (ctx.body ?? {}) as { email?: unknown; password?: unknown };
        const user = ctx.context.session.user as typeof ctx.context.session.user & { isAnonymous?: boolean };
        if (!user.isAnonymous) {
          throw authError('auth/provider-already-linked', 'This account already has an e-mail address.');
        }
        const email = typeof body.email === 'string' ? normalizeEmail(body.email) : '';
        if (!isEmail(email)) throw authError('auth/invalid-email');
        const password = typeof body.password === 'string' ? body.password : '';
        if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) {
          throw authError('auth/weak-password');
        }
        const hash = await ctx.context.password.hash(password);
        const adapter = ctx.context.internalAdapter;
        const linked = await runWithTransaction(ctx.context.adapter, async () => {
          if (await adapter.findUserByEmail(email)) return null;
          await adapter.linkAccount({ userId: user.id, providerId: 'credential', accountId: user.id, password: hash });
          return adapter.updateUser(user.id, { email, isAnonymous: false, updatedAt: new Date() });
        }).catch((error: unknown) => {
          // Two links racing for one address: the unique index decides.
          if (isUniqueViolation(error)) return null;
          throw error;
        });
        if (!linked) throw authError('auth/email-already-in-use');
        return ctx.json({ user: toPublicUser(linked as typeof user) });
      }),

      deleteUser: createAuthEndpoint(
        '/ondrek/delete-user',
        { method: 'POST', use: [sessionMiddleware] },
        async (ctx) => {
          const { user, session } = ctx.context.session;
          const userId = user.id;
          // A recent sign-in proves the password again. An anonymous account has none to prove, so
          // asking would leave it unable ever to delete itself.
          const anonymous = (user as { isAnonymous?: boolean }).isAnonymous === true;
          const age = Date.now() - new Date(session.createdAt).getTime();
          if (!anonymous && age >= RECENT_LOGIN_SECONDS * 1000) throw authError('auth/requires-recent-login');
          await deps.db.transaction().execute(async (trx) => {
            await deps.userData.eraseAll(trx, userId);
            await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
            await trx.deleteFrom('accounts').where('user_id', '=', userId).execute();
            // Pending password-reset links name the user in their value.
            await trx.deleteFrom('verifications').where('value', '=', userId).execute();
            await trx.deleteFrom('users').where('id', '=', userId).execute();
          });
          deleteSessionCookie(ctx);
          return ctx.json({ success: true });
        },
      ),
    },
  } satisfies BetterAuthPlugin;
}

function isUniqueViolation(error: unknown): boolean {
  if (error instanceof APIError) return false;
  const e = error as { code?: string; message?: string } | null;
  return e?.code === '23505' || e?.code === 'SQLITE_CONSTRAINT_UNIQUE' || /UNIQUE constraint/i.test(e?.message ?? '');
}
