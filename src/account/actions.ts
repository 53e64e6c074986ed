import type { Auth, User } from '../services/auth/client';
import type { StringKey } from '../../core/i18n/en';
import { formFailureOf, type FormFailure } from './formFailure';

/**
 * The account actions, free of React Native so that they run against the real server in tests:
 * everything they show or start outside the accounts client comes in through `AccountDeps`.
 * No action navigates; the root follows the sign-in reports of the accounts client.
 */

/** A notice (title, message) or, with a confirming label and an action, a confirmation. */
export type AlertFn = (title: string, message: string, confirmLabel?: string, action?: () => void) => void;

export interface PasswordQuestion {
  title: string;
  message: string;
  submitText: string;
  cancelText: string;
  secureTextEntry: true;
}

export interface AccountDeps {
  auth: Pick<
    Auth,
    | 'currentUser'
    | 'signInWithEmailAndPassword'
    | 'createUserWithEmailAndPassword'
    | 'signInAnonymously'
    | 'linkWithCredential'
    | 'reauthenticateWithCredential'
    | 'reload'
    | 'signOut'
    | 'deleteUser'
    | 'sendPasswordResetEmail'
    | 'signInWithSecondFactor'
  >;
  alert: AlertFn;
  /** A long toast at the bottom of the screen. */
  toast: (text: string) => void;
  t: (key: StringKey) => string;
  /** Writes the settings document of a new account; fire and forget. */
  createUserSettings: (uid: string) => void;
  /** Requests the confirmation mail; never fails. */
  sendConfirmEmail: (email: string) => Promise<void>;
  /** Asks for a text; null when the user cancels. */
  askPassword: (question: PasswordQuestion) => Promise<string | null>;
  /** Asks for the one-time code of a sign-in that needs one; null when the user cancels. Absent, such a sign-in fails. */
  askCode?: (message: string) => Promise<string | null>;
  /** Removes a deleted account's data from the device. */
  forgetDeletedAccount: (uid: string) => Promise<void> | void;
}

export const REAUTH_QUESTION: PasswordQuestion = {
  title: 'Re-authentication Required',
  message: 'Please enter your password to continue:',
  submitText: 'OK',
  cancelText: 'Cancel',
  secureTextEntry: true,
};

function messageOf(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function codeOf(error: unknown): string | undefined {
  const code = (error as { code?: unknown } | null)?.code;
  return typeof code === 'string' ? code : undefined;
}

/**
 * The form actions end with null when they succeeded, or with the failure for the form to show
 * under its field, in the user's language.
 */
export interface AccountActions {
  signInSubmit(email: string, password: string): Promise<FormFailure | null>;
  signUpSubmit(email: string, password: string, subscribe: boolean): Promise<FormFailure | null>;
  signUpAnon(): void;
  createUserFromAnon(email: string, password: string, subscribe: boolean): Promise<FormFailure | null>;
  logOut(): void;
  deleteAccount(): void;
  forgotPassword(email: string): Promise<void>;
}

export function makeAccountActions(deps: AccountDeps): AccountActions {
  const { auth, alert, toast, t } = deps;
  const showError = (body: string) => alert(t('error'), body);
  const failure = (error: unknown) => formFailureOf(error, t);

  async function continueWithoutAccount(): Promise<void> {
    try {
      const { user } = await auth.signInAnonymously();
      deps.createUserSettings(user.uid);
      toast(t('signedIn'));
    } catch (error) {
      showError(failure(error).message);
    }
  }

  async function runDeletion(): Promise<void> {
    const user: User | null = auth.currentUser;
    if (!user) return;
    try {
      await auth.deleteUser(user);
      void deps.forgetDeletedAccount(user.uid);
      toast(t('accountDeleted'));
    } catch (error) {
      if (codeOf(error) !== 'auth/requires-recent-login') return showError(messageOf(error));
      const password = await deps.askPassword(REAUTH_QUESTION);
      if (!password) return showError(t('passwordRequired'));
      try {
        await auth.reauthenticateWithCredential(user, { providerId: 'password', email: user.email ?? '', password });
      } catch {
        return; // the deletion ends here, without a message
      }
      await runDeletion();
    }
  }

  return {
    async signInSubmit(email, password) {
      try {
        try {
          await auth.signInWithEmailAndPassword(email.trim(), password);
        } catch (error) {
          if (codeOf(error) !== 'auth/multi-factor-auth-required' || !deps.askCode) throw error;
          const code = (await deps.askCode(t('secondFactorAsk')))?.trim();
          if (!code) return null;
          // Six digits come from the authenticator; anything else is one of the recovery codes.
          await auth.signInWithSecondFactor(code, /^\d{6}$/.test(code.replace(/\s+/g, '')) ? 'totp' : 'recovery');
        }
        toast(t('signedIn'));
        return null;
      } catch (error) {
        return failure(error);
      }
    },

    async signUpSubmit(email, password, subscribe) {
      const address = email.trim();
      try {
        const { user } = await auth.createUserWithEmailAndPassword(address, password);
        deps.createUserSettings(user.uid);
        if (subscribe) void deps.sendConfirmEmail(address);
        toast(t('accountCreated'));
        return null;
      } catch (error) {
        return failure(error);
      }
    },

    signUpAnon() {
      alert(t('skipAccount'), t('createAccountLater'), t('confirm'), () => void continueWithoutAccount());
    },

    async createUserFromAnon(email, password, subscribe) {
      const address = email.trim();
      try {
        const user = auth.currentUser;
        if (!user) throw new Error('No one is signed in.');
        await auth.linkWithCredential(user, { providerId: 'password', email: address, password });
        if (subscribe) void deps.sendConfirmEmail(address);
        auth.reload(user).catch(() => undefined);
        toast(t('accountCreated'));
        return null;
      } catch (error) {
        return failure(error);
      }
    },

    logOut() {
      auth.signOut().catch(() => undefined);
      toast(t('loggedOut'));
    },

    deleteAccount() {
      alert(t('deleteAccount'), t('verifyDeleteMessage'), t('delete'), () => void runDeletion());
    },

    async forgotPassword(email) {
      const address = email.trim();
      if (address === '') return showError(t('emailError'));
      try {
        await auth.sendPasswordResetEmail(address);
        toast(t('resetEmailSent'));
      } catch (error) {
        showError(messageOf(error));
      }
    },
  };
}
