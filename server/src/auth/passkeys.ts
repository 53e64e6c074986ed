import { passkey } from '@better-auth/passkey';
import type { BetterAuthPlugin } from 'better-auth';
import { createAuthMiddleware, getSessionFromCtx } from 'better-auth/api';
import type { Kysely } from 'kysely';
import { sql } from 'kysely';
import { PASSKEY_NAME_MAX_LENGTH } from '../../../protocol/passkeys';
import type { Database } from '../storage/schema';
import { authError } from './errors';
import { passkeyTables } from './tables';

/** Passkeys one account may keep: enough for every device of a household, bounded like all else. */
export const PASSKEYS_PER_USER = 20;

const REGISTRATION = new Set(['/passkey/generate-register-options', '/passkey/verify-registration']);
const NAMED = new Set(['/passkey/verify-registration', '/passkey/update-passkey']);

/**
 * Passkeys with better-auth's passkey plugin (SimpleWebAuthn under it). The relying party is the
 * public address alone: its host is the id and its origin the only one a ceremony may come from,
 * so a page elsewhere gets nothing it could replay here. Adding one needs a recent sign-in (the
 * plugin asks for a fresh session) of an account with an address: an anonymous account would lose
 * its passkey with its data, so it has none.
 */
export function passkeyPlugins(publicUrl: string, db: Kysely<Database>): BetterAuthPlugin[] {
  const url = new URL(publicUrl);
  const guard: BetterAuthPlugin = {
    id: 'ondrek-passkeys',
    hooks: {
      before: [
        {
          matcher: (ctx) => REGISTRATION.has(ctx.path ?? ''),
          handler: createAuthMiddleware(async (ctx) => {
            const session = await getSessionFromCtx(ctx, { disableRefresh: true });
            if (!session) return;
            if ((session.user as { isAnonymous?: boolean }).isAnonymous) throw authError('auth/operation-not-allowed');
            if ((await passkeyCount(db, session.user.id)) >= PASSKEYS_PER_USER) {
              throw authError('auth/operation-not-allowed', `An account keeps at most ${PASSKEYS_PER_USER} passkeys.`);
            }
          }),
        },
        {
          matcher: (ctx) => NAMED.has(ctx.path ?? ''),
          handler: createAuthMiddleware(async (ctx) => {
            const name = (ctx.body as { name?: unknown } | undefined)?.name;
            if (name === undefined) return;
            if (typeof name !== 'string' || name.length > PASSKEY_NAME_MAX_LENGTH) {
              throw authError('auth/invalid-argument', `A passkey's name is a text of at most ${PASSKEY_NAME_MAX_LENGTH} characters.`);
            }
          }),
        },
      ],
    },
  };
  return [
    guard,
    passkey({
      rpID: url.hostname,
      rpName: 'Ondrek',
      origin: url.origin,
      // A passkey stands in for the password and the one-time code alike, so the authenticator
      // must check its person (fingerprint, face, PIN), not just that someone touched it.
      authenticatorSelection: { userVerification: 'required', residentKey: 'required' },
      schema: passkeyTables,
      advanced: { webAuthnChallengeCookie: 'passkey-challenge' },
    }),
  ];
}

async function passkeyCount(db: Kysely<Database>, userId: string): Promise<number> {
  const row = await db.selectFrom('passkeys').select(sql<number>`count(*)`.as('n')).where('user_id', '=', userId).executeTakeFirstOrThrow();
  return Number(row.n);
}
