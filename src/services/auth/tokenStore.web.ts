import { parseSaved } from './memoryStore';
import type { CredentialMode, SavedSession, SessionStore } from './types';

const KEY = 'ondrek.auth.user';

function storage(): Storage | null {
  try {
    return typeof localStorage === 'undefined' ? null : localStorage;
  } catch {
    return null;
  }
}

/**
 * Web: no token at all; the HTTP-only cookie is the credential and script never sees it. Only
 * the user's record is kept, so the app starts signed in while the server is out of reach.
 */
export const tokenStore = {
  async load() {
    const raw = storage()?.getItem(KEY);
    const saved = raw ? parseSaved(raw) : null;
    return saved ? { token: null, user: saved.user } : null;
  },
  async save(session: SavedSession) {
    storage()?.setItem(KEY, JSON.stringify({ token: null, user: session.user }));
  },
  async clear() {
    storage()?.removeItem(KEY);
  },
} satisfies SessionStore;

export const credentialMode: CredentialMode = 'cookie';
