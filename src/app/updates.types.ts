/** A newer version of the app, noticed while it runs, and the way to it. */
export interface AppUpdates {
  /** Registers what keeps the app available offline and watches for new versions. */
  start(): void;
  subscribe(listener: () => void): () => void;
  /** Whether a newer version is waiting to be taken. */
  ready(): boolean;
  /** Takes the newer version: the page reloads into it. */
  apply(): Promise<void>;
}
