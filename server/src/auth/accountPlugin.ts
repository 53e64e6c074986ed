import type { BetterAuthPlugin } from 'better-auth';
import { createAuthEndpoint, sessionMiddleware } from 'better-auth/api';
import { deleteSessionCookie, setSessionCookie } from 'better-auth/cookies';
import { randomUUID } from 'node:crypto';
import type { AuthDeps } from './deps';
import { authError } from './errors';
import { PASSWORD_MAX_LENGTH, PASSWORD_MIN_LENGTH, RECENT_LOGIN_SECONDS } from './limits';
import { isEmail, isUniqueViolation, normalizeEmail, toPublicUser } from './shared';

/**
 * What the app needs beyond better-auth's own endpoints: the current user's record, linking an
 * anonymous account to an e-mail and password under the same user id (the anonymous plugin would
 * make a new user), and deleting an account together with everything the server keeps for it.
 */
type AccountDeps = Pick<AuthDeps, 'db' | 'dialect' | 'userData' | 'sessionsEnded'>;

export function accountPlugin(deps: AccountDeps) {
  return {
    id: 'ondrek-account',
    endpoints: {
      currentUser: createAuthEndpoint('/ondrek/user', { method: 'GET', use: [sessionMiddleware] }, async (ctx) =>
        ctx.json({ user: toPublicUser(ctx.context.session.user) }),
      ),

      linkEmail: createAuthEndpoint('/ondrek/link', { method: 'POST', use: [sessionMiddleware] }, async (ctx) => {
        const body = (ctx.body ?? {}) as { email?: unknown; password?: unknown };
        const { user, session } = ctx.context.session as typeof ctx.context.session & {
          user: typeof ctx.context.session.user & { isAnonymous?: boolean };
        };
        if (!user.isAnonymous) throw authError('auth/provider-already-linked');
        const email = typeof body.email === 'string' ? normalizeEmail(body.email) : '';
        if (!isEmail(email)) throw authError('auth/invalid-email');
        const password = typeof body.password === 'string' ? body.password : '';
        if (password.length < PASSWORD_MIN_LENGTH || password.length > PASSWORD_MAX_LENGTH) {
          throw authError('auth/weak-password');
        }
        const hash = await ctx.context.password.hash(password);
        const accountId = ctx.context.generateId({ model: 'account' }) || randomUUID();
        const outcome = await linkOnce(deps, { userId: user.id, email, hash, accountId }).catch((error: unknown) => {
          // Two links racing for one address: the unique index decides.
          if (isUniqueViolation(error)) return 'email-taken' as const;
          throw error;
        });
        if (outcome === 'email-taken') throw authError('auth/email-already-in-use');
        if (outcome === 'already-linked') throw authError('auth/provider-already-linked');
        // The account now has a password: the anonymous session goes (closing its sockets) and
        // a fresh one takes its place.
        const linked = { ...user, email, isAnonymous: false, updatedAt: new Date() };
        const fresh = await ctx.context.internalAdapter.createSession(user.id);
        await setSessionCookie(ctx, { session: fresh, user: linked });
        await ctx.context.internalAdapter.deleteSession(session.token);
        return ctx.json({ user: toPublicUser(linked) });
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
          const ended = await deps.db.transaction().execute(async (trx) => {
            const sessions = await trx.selectFrom('sessions').select('id').where('user_id', '=', userId).execute();
            await deps.userData.eraseAll(trx, userId);
            await trx.deleteFrom('sessions').where('user_id', '=', userId).execute();
            await trx.deleteFrom('accounts').where('user_id', '=', userId).execute();
            // Pending password-reset links name the user in their value.
            await trx.deleteFrom('verifications').where('value', '=', userId).execute();
            await trx.deleteFrom('users').where('id', '=', userId).execute();
            return sessions.map((r) => r.id);
          });
          deps.sessionsEnded?.(ended);
          deleteSessionCookie(ctx);
          return ctx.json({ success: true });
        },
      ),
    },
  } satisfies BetterAuthPlugin;
}

/**
 * Gives the anonymous user the address and the password, once: the user's row is claimed by a
 * conditional update (which locks it), so of two links at once only one finds the account still
 * anonymous; the unique index on (user, provider) backs that up.
 */
async function linkOnce(
  deps: AccountDeps,
  link: { userId: string; email: string; hash: string; accountId: string },
): Promise<'linked' | 'already-linked' | 'email-taken'> {
  const pg = deps.dialect === 'postgres';
  const now = new Date();
  const time = pg ? now : now.toISOString();
  return deps.db.transaction().execute(async (trx) => {
    const taken = await trx.selectFrom('users').select('id').where('email', '=', link.email).executeTakeFirst();
    if (taken) return 'email-taken';
    const claimed = await trx
      .updateTable('users')
      .set({ email: link.email, is_anonymous: pg ? false : 0, updated_at: time })
      .where('id', '=', link.userId)
      .where('is_anonymous', '=', pg ? true : 1)
      .executeTakeFirst();
    if (Number(claimed.numUpdatedRows) !== 1) return 'already-linked';
    await trx
      .insertInto('accounts')
      .values({
        id: link.accountId,
        account_id: link.userId,
        provider_id: 'credential',
        user_id: link.userId,
        password: link.hash,
        access_token: null,
        refresh_token: null,
        id_token: null,
        access_token_expires_at: null,
        refresh_token_expires_at: null,
        scope: null,
        created_at: time,
        updated_at: time,
      })
      .execute();
    return 'linked';
  });
}
