import type { WebCompatAlertFn } from './WebCompatAlert.types';

// The browser's confirmation box has no title, so only the message is shown.
export const WebCompatAlert: WebCompatAlertFn = (_title, message, _confirmLabel, action) => {
  if (window.confirm(message)) action?.();
};
