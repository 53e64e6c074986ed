import { UPDATE_REQUIRED } from '../../../protocol';
import type { SyncStatus } from './sync';

/** What the app shows of its line to the server: the sync socket's state, and whether the server asked for a newer app. */
export interface ConnectionState {
  status: SyncStatus;
  /** Since when the socket has been down (ms), or null while it is up. */
  downSince: number | null;
  updateRequired: boolean;
}

let state: ConnectionState = { status: 'stopped', downSince: null, updateRequired: false };
const listeners = new Set<() => void>();

function set(next: Partial<ConnectionState>): void {
  state = { ...state, ...next };
  for (const l of listeners) l();
}

export function connectionState(): ConnectionState {
  return state;
}

export function subscribeConnection(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/** The sync client's reports, kept for the screens. */
export const connectionReports = {
  onStatus(status: SyncStatus): void {
    const down = status === 'offline' || status === 'connecting';
    set({ status, downSince: down ? (state.downSince ?? Date.now()) : null });
  },
  onServerError(code: string): void {
    if (code === UPDATE_REQUIRED) set({ updateRequired: true });
  },
};
