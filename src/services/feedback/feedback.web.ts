import { i18n } from '../../i18n';
import { Global } from '../../theme/global';
import { appVersion } from '../appVersion';
import { feedbackSubject } from './feedbackSubject';

export function feedbackMailto(to: string, subject: string): string {
  return `mailto:${encodeURI(to)}?subject=${encodeURIComponent(subject)}`;
}

/** The browser has no composer of its own: a mailto: address opens the user's mail program. */
export async function sendFeedback(open: (url: string) => void = (url) => window.location.assign(url)): Promise<void> {
  open(feedbackMailto(Global.supportEmail, feedbackSubject(i18n.t('appName'), 'web', appVersion())));
}
