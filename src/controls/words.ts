import { i18n } from '../i18n';

/** The few translated words the controls show themselves. */
export const words = {
  cancel: (): string => i18n.t('cancel'),
  confirm: (): string => i18n.t('confirm'),
};
