export type NotificationPermission = 'granted' | 'denied' | 'undetermined';

/** One reminder as the device shows it; `data` comes back when the user taps it. */
export interface LocalNotification {
  id: string;
  at: Date;
  title: string;
  body: string;
  data: Record<string, string | number>;
}

/** The device's notifications, the same shape on phones and in the browser. */
export interface Notifier {
  /** True where scheduled reminders ring with the app closed (phones); the web rings only while open. */
  ringsWhileClosed: boolean;
  permission(): Promise<NotificationPermission>;
  /** Asks the user once; later calls answer what was chosen. */
  requestPermission(): Promise<NotificationPermission>;
  /** Replaces every reminder scheduled before (phones); nothing on the web. */
  schedule(list: readonly LocalNotification[]): Promise<void>;
  /** Shows one now (the web, while the app is open). */
  show(n: LocalNotification): void;
  /** Calls `listener` with the data of a reminder the user taps; returns the unsubscribe. */
  onOpen(listener: (data: Record<string, unknown>) => void): () => void;
}
