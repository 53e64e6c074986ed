import Toast from 'react-native-toast-message';

import { askText, WebCompatAlert } from '../controls';
import { i18n } from '../i18n';
import { getAuth } from '../services/auth';
import { db, forgetDeletedAccount, openReplicaFor } from '../services/db';
import { makeAccountActions, type AccountActions } from './actions';
import { sendConfirmEmail } from './sendConfirmEmail';
import { createUserSettings } from '../preferences/settingsDocument';

/** How long the account toasts stay: the "long" duration. */
export const LONG_TOAST_MS = 4000;

export function showLongToast(text: string): void {
  Toast.show({ type: 'success', text1: text, position: 'bottom', visibilityTime: LONG_TOAST_MS });
}

let actions: AccountActions | undefined;

/** The account actions wired to the app's services, made on first use. */
export function accountActions(): AccountActions {
  return (actions ??= makeAccountActions({
    auth: getAuth(),
    alert: WebCompatAlert,
    toast: showLongToast,
    t: (key) => i18n.t(key),
    createUserSettings: (uid) => {
      // The sign-in report has normally opened this replica already; make sure of it.
      openReplicaFor(uid);
      createUserSettings(db, uid);
    },
    sendConfirmEmail,
    askPassword: (question) => askText(question),
    askCode: (message) => askText({ title: i18n.t('secondFactor'), message, submitText: i18n.t('ok'), cancelText: i18n.t('cancel') }),
    forgetDeletedAccount,
  }));
}
