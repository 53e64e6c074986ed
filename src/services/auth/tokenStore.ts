import * as SecureStore from 'expo-secure-store';
import { parseSaved } from './memoryStore';
import type { CredentialMode, SavedSession, SessionStore } from './types';

const KEY = 'ondrek.auth.session';

/** Native: the bearer token and the user's record, in the device's keychain or keystore. */
export const tokenStore = {
  async load() {
    const raw = await SecureStore.getItemAsync(KEY);
    return raw ? parseSaved(raw) : null;
  },
  async save(session: SavedSession) {
    await SecureStore.setItemAsync(KEY, JSON.stringify(session));
  },
  async clear() {
    await SecureStore.deleteItemAsync(KEY);
  },
} satisfies SessionStore;

export const credentialMode: CredentialMode = 'bearer';
