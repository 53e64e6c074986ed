/** A notice (title and message) or, with a confirm label and an action, a confirmation. Returns at once. */
export type WebCompatAlertFn = (title: string, message: string, confirmLabel?: string, action?: () => void) => void;
