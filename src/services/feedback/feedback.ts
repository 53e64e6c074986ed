import * as MailComposer from 'expo-mail-composer';
import { Platform } from 'react-native';

import { i18n } from '../../i18n';
import { Global } from '../../theme/global';
import { appVersion } from '../appVersion';
import { feedbackSubject } from './feedbackSubject';

/** Opens the mail composer with the feedback mail to the support address. */
export async function sendFeedback(): Promise<void> {
  try {
    await MailComposer.composeAsync({
      recipients: [Global.supportEmail],
      ccRecipients: [],
      bccRecipients: [],
      subject: feedbackSubject(i18n.t('appName'), Platform.OS, appVersion()),
      body: '',
    });
  } catch {
    // no mail account on the device: nothing to send from
  }
}
