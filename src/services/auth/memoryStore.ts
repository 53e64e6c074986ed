import type { SavedSession, SessionStore } from './types';

/** A store that lives as long as the object: for tests, and to carry a session between clients. */
export function memoryStore(initial: SavedSession | null = null): SessionStore & { value: SavedSession | null } {
  return {
    value: initial,
    async load() {
      return this.value ? structuredClone(this.value) : null;
    },
    async save(session) {
      this.value = structuredClone(session);
    },
    async clear() {
      this.value = null;
    },
  };
}

/** A saved session, or null when what was kept is not one (an older or damaged entry). */
export function parseSaved(raw: string): SavedSession | null {
  try {
    const value = JSON.parse(raw) as Partial<SavedSession> | null;
    const user = value?.user;
    if (!user || typeof user.uid !== 'string' || typeof user.isAnonymous !== 'boolean') return null;
    if (user.email !== null && typeof user.email !== 'string') return null;
    const token = typeof value.token === 'string' ? value.token : null;
    return { token, user: { uid: user.uid, email: user.email, isAnonymous: user.isAnonymous } };
  } catch {
    return null;
  }
}
