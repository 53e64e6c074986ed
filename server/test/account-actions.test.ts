/*
 * Runs the account actions (sign-up, sign-in, anonymous use, conversion, deletion, password reset)
 * end to end against a server started for the test. Each test builds a rig, which wires the
 * actions to a real auth client and records toasts, boxes, password prompts and mail requests in
 * arrays that the assertions read. Settings documents are written in the background, so tests poll
 * the server's database for them instead of trusting the action's return. Where something must not
 * happen, a test waits a fixed time before it looks. Counts in the recording arrays grow through a
 * test, so later assertions depend on the earlier steps.
 */
import assert from 'node:assert/strict';
import { describe, test, type TestContext } from 'node:test';
import { makeAccountActions, type AccountDeps, type PasswordQuestion } from '../../src/account/actions';
import { accountRows } from '../../src/account/accountRows';
import { formFailureOf } from '../../src/account/formFailure';
import { createUserSettings } from '../../src/preferences/settingsDocument';
import { de } from '../../core/i18n/de';
import { deviceUnits } from '../../src/i18n/device';
import { en } from '../../core/i18n/en';
import { Auth } from '../../src/services/auth/client';
import { AuthError } from '../../src/services/auth/errors';
import { memoryStore } from '../../src/services/auth/memoryStore';
import { doc, setDoc } from '../../src/services/db/api';
import type { Database } from '../../src/services/db/database';
import { MemoryStorage } from '../../src/services/db/memoryStore';
import { eventually, openDevice, wsTransport } from '../../src/services/db/nodeTestkit';
import { makeCallable } from '../../src/services/functions/client';
import { ageSessions, outbox } from './authHelpers';
import { readOutbox } from './functionsHelpers';
import { startServer, type TestServer } from './helpers';
import { signUp } from './users';

const PASSWORD = 'ribeye every day';

/**
 * confirmLabel is left out, not set to undefined, when a box has none. The strict deepEqual used
 * here tells a missing key from an undefined one, so the expected objects can simply omit it.
 */
interface Shown {
  title: string;
  message: string;
  confirmLabel?: string;
}

/**
 * The account actions as the app wires them, with the real accounts client, the real documents
 * replica and the real callable function, against a real server; only what a person does
 * (confirm or cancel a box, type a password) and what the screen shows are recorded here.
 */
function rig(t: TestContext, server: TestServer, table: Record<keyof typeof en, string> = en) {
  // Each rig has its own Auth with its own memory store, so two rigs on one server act as two
  // separate devices, and signing in on one leaves the other signed out.
  const auth = new Auth({ serverUrl: () => server.url, store: memoryStore(), mode: 'bearer', timeoutMs: 5000 });
  const toasts: string[] = [];
  const alerts: Shown[] = [];
  const asked: PasswordQuestion[] = [];
  // Replies for coming password prompts, used from the front. An empty queue answers null, which
  // stands for a cancelled prompt, so a test pushes its reply before it starts the action.
  const answers: (string | null)[] = [];
  const confirmRequests: string[] = [];
  const resetRequests: string[] = [];
  // Kept in an object so that a test can flip confirms after the rig is built; the alert function
  // reads it at each box.
  const user = { confirms: true };
  const storage = new MemoryStorage();
  const devices: Database[] = [];
  t.after(async () => {
    for (const fs of devices) await fs.closeReplica();
  });

  // bind keeps the original method tied to auth, since a plain reference would lose its this. The
  // replacement notes the address before it forwards the call, so an empty resetRequests proves
  // that an action stopped before it got as far as the auth client.
  const reset = auth.sendPasswordResetEmail.bind(auth);
  auth.sendPasswordResetEmail = (email: string) => {
    resetRequests.push(email);
    return reset(email);
  };

  const deps: AccountDeps = {
    auth,
    // Confirming runs the action at once, inside the alert call, and cancelling simply never calls
    // it. The box is recorded either way, so the alert count goes up even for a confirmed box; the
    // deletion test counts on that.
    alert: (title, message, confirmLabel, action) => {
      alerts.push({ title, message, ...(confirmLabel ? { confirmLabel } : {}) });
      if (action && user.confirms) action();
    },
    toast: (text) => toasts.push(text),
    t: (key) => table[key],
    // Nothing waits for this work: it returns at once, and the replica joins devices only after
    // the token has arrived. A test may therefore use devices[0] only once the settings document
    // has shown up on the server.
    createUserSettings: (uid) => {
      void auth.getIdToken().then((token) => {
        const fs = openDevice({ uid, token: token ?? undefined, openStore: storage.open, transport: wsTransport(server.url) });
        devices.push(fs);
        createUserSettings(fs, uid);
      });
    },
    // The request is recorded before the call goes out, and a refused call is swallowed.
    // confirmRequests thus shows what the actions asked for, while the server's outbox shows what
    // was really sent; the sign-up test checks both.
    sendConfirmEmail: async (email) => {
      confirmRequests.push(email);
      const phone = { baseUrl: () => server.url, auth: async () => ({ headers: { Authorization: `Bearer ${await auth.getIdToken()}` } }) };
      await makeCallable(phone, 'sendConfirmEmail')({ email }).catch(() => undefined);
    },
    // shift gives undefined on an empty queue, and ?? turns that into null. An empty string would
    // pass through as a typed answer.
    askPassword: async (question) => {
      asked.push(question);
      return answers.shift() ?? null;
    },
    forgetDeletedAccount: () => undefined,
  };
  // The arrays are handed out live, not copied, so a test sees entries that background work adds
  // after an action has returned.
  return { auth, actions: makeAccountActions(deps), toasts, alerts, asked, answers, confirmRequests, resetRequests, user, devices };
}

/**
 * Looks straight into the server's documents table, past any replica, so a result proves that the
 * write reached the server. The casts to never switch off type checks on table and column names,
 * so a renamed column would show up only when the test runs.
 */
async function storedDoc(server: TestServer, owner: string, path: string) {
  const row = await server.app.storage.db
    .selectFrom('documents' as never)
    .selectAll()
    .where('owner' as never, '=', owner as never)
    .where('path' as never, '=', path as never)
    .executeTakeFirst();
  if (!row) return undefined;
  const r = row as { data: unknown; deleted: unknown; version: unknown };
  // A row marked deleted counts as no document. The flag may come back as 1 or as true, depending
  // on the database, so both are tested.
  if (r.deleted === 1 || r.deleted === true) return undefined;
  // data may arrive as JSON text or already parsed. With version turned into a number, two results
  // can be compared whole, and a rewrite that left the data alike but raised the version would
  // still show.
  return { data: typeof r.data === 'string' ? JSON.parse(r.data) : r.data, version: Number(r.version) };
}

/**
 * A plain pause for checks that something did not happen. eventually can only wait for a condition
 * to come true, so it cannot show that a second mail or an unwanted write stayed away.
 */
const settle = (ms = 300) => new Promise((r) => setTimeout(r, ms));

describe('account actions against the real server', () => {
  test('sign-up trims the address, writes the settings document and requests the confirmation mail only when asked', async (t) => {
    const server = await startServer(t);
    const ann = rig(t, server);
    await ann.actions.signUpSubmit('  ann@example.com ', `${PASSWORD} `, true);
    assert.deepEqual(ann.toasts, ['Account Created']);
    assert.deepEqual(ann.alerts, []);
    const uid = ann.auth.currentUser!.uid;
    assert.equal(ann.auth.currentUser!.email, 'ann@example.com');

    // signUpSubmit cannot wait for the settings document, because createUserSettings gives it no
    // promise, so the test polls the server for up to five seconds.
    await eventually(async () => (await storedDoc(server, uid, `userSettings/${uid}`)) !== undefined, 5000, 'the settings document');
    // The region's unit system is written once, with the document.
    assert.deepEqual((await storedDoc(server, uid, `userSettings/${uid}`))!.data, { uid, shoppingList: [], profile: { units: deviceUnits() } });
    // First wait for one mail, then pause, then read again: without the pause, a second mail sent
    // slightly later would go unnoticed.
    await eventually(async () => (await readOutbox(server)).length > 0, 5000, 'the confirmation mail');
    await settle();
    const mails = await readOutbox(server);
    assert.deepEqual(ann.confirmRequests, ['ann@example.com']);
    assert.deepEqual(
      mails.map((m) => [m.to, m.subject]),
      [['ann@example.com', 'Confirm your e-mail address for Ondrek']],
    );

    // The password was kept as typed, trailing space and all.
    ann.actions.logOut();
    // PASSWORD lacks the trailing space used at sign-up, so this attempt must fail. A failed
    // sign-in does not throw, which is why the test looks at currentUser.
    await ann.actions.signInSubmit('ann@example.com', PASSWORD);
    assert.equal(ann.auth.currentUser?.uid, undefined);
    await ann.actions.signInSubmit(' ann@example.com', `${PASSWORD} `);
    assert.equal(ann.auth.currentUser?.uid, uid);

    // Bob shares the server, and so its outbox, with Ann. The list must still hold just her mail
    // after the longer pause.
    const bob = rig(t, server);
    await bob.actions.signUpSubmit('bob@example.com', PASSWORD, false);
    assert.deepEqual(bob.toasts, ['Account Created']);
    await settle(600);
    assert.deepEqual(bob.confirmRequests, []);
    assert.deepEqual(
      (await readOutbox(server)).map((m) => m.to),
      ['ann@example.com'],
      'no mail for the one who left the box clear',
    );
  });

  test('failures come back for the form to show under their field, in the user’s language, and no box pops up', async (t) => {
    const server = await startServer(t);
    await signUp(server, { email: 'ann@example.com', password: PASSWORD });
    for (const [language, table] of [['en', en], ['de', de]] as const) {
      const ann = rig(t, server, table);
      // The cases hold functions, not promises, so that each request starts only when the loop
      // below reaches it. A wrong password and an unknown address expect the same field and text,
      // so the form does not reveal which addresses have accounts.
      const cases: [string, () => Promise<unknown>, { field: string; message: string }][] = [
        ['a wrong password', () => ann.actions.signInSubmit('ann@example.com', 'wrong password'), { field: 'password', message: table.authWrongCredentials }],
        ['an unknown address', () => ann.actions.signInSubmit('zed@example.com', PASSWORD), { field: 'password', message: table.authWrongCredentials }],
        ['an address in use', () => ann.actions.signUpSubmit(' ann@example.com ', PASSWORD, true), { field: 'email', message: table.authEmailInUse }],
        ['a short password', () => ann.actions.signUpSubmit('bob@example.com', 'short', false), { field: 'password', message: table.authWeakPassword }],
      ];
      for (const [what, act, failure] of cases) assert.deepEqual(await act(), failure, `${what} (${language})`);
      assert.deepEqual(ann.alerts, []);
      assert.deepEqual(ann.toasts, []);
      assert.deepEqual(ann.confirmRequests, [], 'a failed sign-up asks for no mail');
      assert.equal(ann.auth.currentUser?.uid, undefined);

      // null means there is no failure to show. The same rig that has just failed four times signs
      // in here, so earlier failures leave nothing behind that blocks a good attempt.
      assert.equal(await ann.actions.signInSubmit(' ann@example.com ', PASSWORD), null);
      assert.deepEqual(ann.toasts, [table.signedIn]);
    }
  });

  test('a server out of reach and a page at the wrong address say what to do', async (t) => {
    const server = await startServer(t);
    const t2 = (key: keyof typeof en) => en[key];
    // The third argument of AuthError is the address to open, and it takes the place of {address}
    // in the text. This failure belongs to the email field, while the two fallbacks below go under
    // the password.
    assert.deepEqual(formFailureOf(new AuthError('auth/unauthorized-domain', 'This request must come from the app.', server.url), t2), {
      field: 'email',
      message: en.authOtherAddress.replace('{address}', server.url),
    });
    // Without an address to open, it says no more than that something went wrong.
    assert.deepEqual(formFailureOf(new AuthError('auth/unauthorized-domain', 'This request must come from the app.'), t2), { field: 'password', message: en.authFailed });
    assert.deepEqual(formFailureOf(new Error('odd'), t2), { field: 'password', message: en.authFailed });

    const closed = await startServer(t);
    // The rig is made while the server still runs and used after it has closed, so the sign-in
    // meets a refused connection and not an answer from the server.
    const away = rig(t, closed);
    await closed.close();
    assert.deepEqual(await away.actions.signInSubmit('ann@example.com', PASSWORD), { field: 'password', message: en.authNoConnection });
    assert.deepEqual(away.alerts, []);
  });

  test('skipping the account asks first, then signs in anonymously with a settings document of its own', async (t) => {
    const server = await startServer(t);
    const anon = rig(t, server);
    // The cancelled round comes first, while nobody is signed in. signUpAnon is not awaited, so
    // the pause gives an unwanted sign-in time to show itself.
    anon.user.confirms = false;
    anon.actions.signUpAnon();
    await settle();
    assert.deepEqual(anon.alerts, [
      {
        title: 'Skip Account',
        message: 'You can create an account later with your data by going to the Settings menu',
        confirmLabel: 'Confirm',
      },
    ]);
    assert.equal(anon.auth.currentUser?.uid, undefined, 'cancelling does nothing');

    anon.user.confirms = true;
    anon.actions.signUpAnon();
    // The toast is the sign that the background sign-in has finished; currentUser is read only
    // after it.
    await eventually(() => anon.toasts.length > 0, 5000, 'the toast');
    assert.deepEqual(anon.toasts, ['Signed In']);
    const user = anon.auth.currentUser!;
    assert.equal(user.isAnonymous, true);
    await eventually(async () => (await storedDoc(server, user.uid, `userSettings/${user.uid}`)) !== undefined, 5000, 'the document');
    // An anonymous account is offered conversion but no logout row. After conversion the next test
    // expects the opposite.
    assert.deepEqual(accountRows(anon.auth.currentUser), ['convertAccount', 'feedback', 'deleteAccount']);
  });

  test('conversion keeps the user id and the settings document, and then the account can sign out', async (t) => {
    const server = await startServer(t);
    await signUp(server, { email: 'taken@example.com', password: PASSWORD });
    const anon = rig(t, server);
    anon.actions.signUpAnon();
    await eventually(() => anon.toasts.length > 0, 5000, 'the anonymous sign-in');
    const uid = anon.auth.currentUser!.uid;
    const path = `userSettings/${uid}`;
    await eventually(async () => (await storedDoc(server, uid, path)) !== undefined, 5000, 'the document');
    // The calculator has been used meanwhile; the conversion must not wipe that.
    const fs = anon.devices[0];
    // Written through the rig's own replica, so it reaches the server as a change from the same
    // device. before then keeps data and version, the yardstick for the check after the
    // conversion.
    await setDoc(doc(fs, 'userSettings', uid), { profile: { weight: '81.6', units: 'imperial' } }, { merge: true });
    const before = await storedDoc(server, uid, path);

    // Counted instead of expected empty, because skipping the account has already raised one
    // confirmation box.
    const alertsBefore = anon.alerts.length;
    // The capital T and the trailing space do not hide that the address is taken. The refusal must
    // leave the account anonymous and ask for no mail, so that the next attempt starts from the
    // same state.
    assert.deepEqual(await anon.actions.createUserFromAnon(' Taken@example.com ', PASSWORD, true), { field: 'email', message: en.authEmailInUse });
    assert.equal(anon.alerts.length, alertsBefore, 'shown in the form, not in a box');
    assert.equal(anon.auth.currentUser!.isAnonymous, true);
    assert.deepEqual(anon.confirmRequests, []);

    await anon.actions.createUserFromAnon('  cat@example.com ', PASSWORD, true);
    assert.deepEqual(anon.toasts, ['Signed In', 'Account Created']);
    assert.equal(anon.auth.currentUser!.uid, uid);
    // The user id is right as soon as the call returns, but isAnonymous may change only after the
    // client has reloaded the user, so it is polled.
    await eventually(() => anon.auth.currentUser!.isAnonymous === false, 5000, 'the reload');
    assert.equal(anon.auth.currentUser!.email, 'cat@example.com');
    assert.deepEqual(accountRows(anon.auth.currentUser), ['feedback', 'logout', 'deleteAccount']);
    assert.deepEqual(anon.confirmRequests, ['cat@example.com']);
    await settle(500);
    assert.deepEqual(await storedDoc(server, uid, path), before, 'linking writes no settings document');

    // logOut is not awaited: the toast must be there on the very next line, while currentUser
    // turns null later.
    anon.actions.logOut();
    assert.deepEqual(anon.toasts.at(-1), 'Logged Out', 'the toast comes at once');
    await eventually(() => anon.auth.currentUser === null, 5000, 'the sign-out');
    await anon.actions.signInSubmit('cat@example.com', PASSWORD);
    assert.equal(anon.auth.currentUser!.uid, uid, 'the same user comes back');
  });

  test('deletion asks first and, when the sign-in is old, for the password', async (t) => {
    const server = await startServer(t);
    const ann = rig(t, server);
    await ann.actions.signUpSubmit('ann@example.com', PASSWORD, false);
    const uid = ann.auth.currentUser!.uid;

    // Boxes from here on: one cancelled, one confirmed, and the error make three; the attempt with
    // the wrong password adds only its confirmation, which makes four. The index alerts[2] below
    // relies on this order.
    ann.user.confirms = false;
    ann.actions.deleteAccount();
    assert.deepEqual(ann.alerts, [
      { title: 'Delete Account', message: 'This will delete your account and all data, are you sure?', confirmLabel: 'Delete' },
    ]);
    ann.user.confirms = true;
    // Makes the account's sessions look old on the server; straight after sign-up they would count
    // as recent, and deletion would go through without a prompt.
    await ageSessions(server, uid, 10);

    // No password given: the "Error" alert, and the account stays.
    ann.actions.deleteAccount();
    await eventually(() => ann.alerts.length === 3, 5000, 'the alert');
    assert.deepEqual(ann.asked, [
      { title: 'Re-authentication Required', message: 'Please enter your password to continue:', submitText: 'OK', cancelText: 'Cancel', secureTextEntry: true },
    ]);
    assert.deepEqual(ann.alerts[2], { title: 'Error', message: en.passwordRequired });
    // A wrong password ends the deletion without a message.
    ann.answers.push('not my password');
    ann.actions.deleteAccount();
    await eventually(() => ann.asked.length === 2, 5000, 'the second prompt');
    // The prompt is recorded before its answer is used, so the pause lets the wrong password be
    // tried before the test checks that no message followed.
    await settle(500);
    assert.equal(ann.alerts.length, 4, 'only the confirmation box');
    assert.equal(ann.auth.currentUser?.uid, uid);
    assert.deepEqual(ann.toasts, ['Account Created']);

    // Aged once more, so that the prompt is due again whatever the failed attempt did to the
    // sessions.
    await ageSessions(server, uid, 10);
    ann.answers.push(PASSWORD);
    ann.actions.deleteAccount();
    await eventually(() => ann.toasts.length === 2, 5000, 'the toast');
    assert.deepEqual(ann.toasts, ['Account Created', 'Account Deleted']);
    assert.equal(ann.asked.length, 3);
    assert.equal(ann.auth.currentUser?.uid, undefined);
    // Signed out alone would look the same, so the old credentials are tried again: they must no
    // longer open an account.
    await ann.actions.signInSubmit('ann@example.com', PASSWORD);
    assert.equal(ann.auth.currentUser?.uid, undefined, 'the account is gone');
  });

  test('a recent sign-in deletes without a prompt', async (t) => {
    const server = await startServer(t);
    const ann = rig(t, server);
    await ann.actions.signUpSubmit('ann@example.com', PASSWORD, false);
    // No reply is queued, so a prompt would be recorded in asked and answered with null, and the
    // deletion toast would never come.
    ann.actions.deleteAccount();
    await eventually(() => ann.toasts.length === 2, 5000, 'the toast');
    assert.deepEqual(ann.toasts, ['Account Created', 'Account Deleted']);
    assert.deepEqual(ann.asked, []);
    assert.equal(ann.auth.currentUser?.uid, undefined);
  });

  test('a reset goes to the address without its spaces; an empty address never reaches the server', async (t) => {
    const server = await startServer(t);
    await signUp(server, { email: 'ann@example.com', password: PASSWORD });
    const ann = rig(t, server);

    // The blank address counts as empty too. Both stop before the auth client is called, which the
    // empty resetRequests shows.
    for (const typed of ['', '   ']) await ann.actions.forgotPassword(typed);
    assert.deepEqual(ann.alerts, [
      { title: 'Error', message: 'Enter a valid email' },
      { title: 'Error', message: 'Enter a valid email' },
    ]);
    assert.deepEqual(ann.resetRequests, []);

    await ann.actions.forgotPassword('   ann@example.com  ');
    assert.deepEqual(ann.resetRequests, ['ann@example.com']);
    assert.deepEqual(ann.toasts, ['Reset Email Sent']);
    const mails = outbox(server);
    assert.equal(mails.length, 1);
    assert.equal(mails[0].to, 'ann@example.com');
    assert.ok(mails[0].link, 'the mail holds the reset link');

    // This text is not blank, so it gets past the check for an empty address and brings a
    // different error. The toast count stays at one, since no second reset was sent.
    await ann.actions.forgotPassword('not an address');
    assert.deepEqual(ann.alerts.at(-1)!.title, 'Error');
    assert.notEqual(ann.alerts.at(-1)!.message, 'Enter a valid email', 'the server’s message');
    assert.equal(ann.toasts.length, 1);
  });
});
