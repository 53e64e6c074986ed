/**
 * `npm run admin -- users | usage | revoke-sessions EMAIL | delete-user EMAIL | set-password EMAIL | reset-two-factor EMAIL | remove-passkeys EMAIL`,
 * against the data the server uses (the same settings), safe while it runs. A password is asked
 * for, never taken from the command line, where other users of the machine could read it.
 */
import { buildApp } from '../app';
import { loadConfig } from '../config';
import { AdminError, deleteUser, listUsers, removePasskeys, resetSecondFactor, revokeSessions, setPassword, usage } from '../ops/admin';
import { readSecret } from './prompt';

const USAGE = 'Usage: npm run admin -- users | usage | revoke-sessions EMAIL | delete-user EMAIL | set-password EMAIL | reset-two-factor EMAIL | remove-passkeys EMAIL\n';
/**
 * `rest` catches anything after the address, so a command given two addresses can be refused
 * instead of quietly using the first.
 */
const [command, email, ...rest] = process.argv.slice(2);
const out = (s: string) => process.stdout.write(`${s}\n`);

/**
 * Steps are of 1024, with one decimal above bytes: 1536 gives `1.5 KiB`. MiB is the largest unit,
 * so 5 GiB reads `5120.0 MiB`.
 */
const size = (bytes: number) =>
  bytes < 1024 ? `${bytes} B` : bytes < 1024 ** 2 ? `${(bytes / 1024).toFixed(1)} KiB` : `${(bytes / 1024 ** 2).toFixed(1)} MiB`;

/**
 * Resolves to the exit status, 0 or 2; a failing operation throws instead, and the `catch` at the
 * end turns that into 1.
 */
async function run(app: Awaited<ReturnType<typeof buildApp>>): Promise<number> {
  switch (command) {
    case 'users': {
      const rows = await listUsers(app);
      out(['email', 'created', 'last seen', 'storage', 'id'].join('\t'));
      for (const u of rows) out([u.email ?? '(anonymous)', u.createdAt, u.lastSeenAt ?? '-', size(u.storedBytes), u.id].join('\t'));
      return 0;
    }
    case 'usage': {
      const u = await usage(app);
      out(`users\t${u.users} (${u.anonymousUsers} anonymous)`);
      out(`active sessions\t${u.activeSessions}`);
      out(`devices\t${u.devices}`);
      out(`documents\t${u.documents}`);
      out(`stored\t${size(u.storedBytes)}`);
      out(`database\t${size(u.databaseBytes)}`);
      return 0;
    }
    case 'revoke-sessions':
      out(`${await revokeSessions(app, email)} sessions ended for ${email}.`);
      return 0;
    case 'delete-user':
      await deleteUser(app, email);
      out(`${email} and all its data are deleted.`);
      return 0;
    case 'set-password': {
      const password = await readSecret(`New password for ${email}: `);
      const ended = await setPassword(app, email, password);
      out(`Password set for ${email}; ${ended} sessions ended.`);
      return 0;
    }
    case 'reset-two-factor':
      // Both outcomes exit with 0: finding no code to turn off is no failure.
      out(
        (await resetSecondFactor(app, email))
          ? `The one-time code is off for ${email}; the password alone signs in.`
          : `${email} had no one-time code; nothing changed.`,
      );
      return 0;
    case 'remove-passkeys': {
      const removed = await removePasskeys(app, email);
      out(`${removed} passkeys of ${email} removed.`);
      return 0;
    }
    // Reached by an unknown word on its own: `foo` passes the argument check below, while `foo
    // bar` is refused there.
    default:
      process.stderr.write(USAGE);
      return 2;
  }
}

const needsEmail = ['revoke-sessions', 'delete-user', 'set-password', 'reset-two-factor', 'remove-passkeys'].includes(command);
// Checked before the app is built, so `process.exit` leaves nothing open. `delete-user` without an
// address, `delete-user a b` and `users a` all stop here.
if (!command || (needsEmail && (!email || rest.length > 0)) || (!needsEmail && email)) {
  process.stderr.write(USAGE);
  process.exit(2);
}
/**
 * Stays outside the `try`: if building fails, there is no app for `finally` to close.
 */
const app = await buildApp(loadConfig(), { logger: false });
try {
  await app.ready();
  // Sets `exitCode` rather than calling `process.exit`, which would end the process before
  // `finally` closes the app.
  process.exitCode = await run(app);
} catch (error) {
  // An `AdminError` prints its bare message; other errors keep their name in front, as in
  // `TypeError: …`, without a stack.
  process.stderr.write(`${error instanceof AdminError ? error.message : String(error)}\n`);
  process.exitCode = 1;
} finally {
  await app.close();
}
