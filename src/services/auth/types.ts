/** What the app knows of a user. */
export interface UserRecord {
  uid: string;
  /** null for an anonymous user. */
  email: string | null;
  isAnonymous: boolean;
}

/** What is kept on the device across restarts. */
export interface SavedSession {
  /** The bearer token on native; null on the web, where the HTTP-only cookie is the credential. */
  token: string | null;
  /** The last known record, so the app starts signed in also without a network. */
  user: UserRecord;
}

/** Where the session is kept: expo-secure-store on native, localStorage (the record only) on the web. */
export interface SessionStore {
  load(): Promise<SavedSession | null>;
  save(session: SavedSession): Promise<void>;
  clear(): Promise<void>;
}

/**
 * How requests prove who is asking: `bearer` sends the token the server handed out (native);
 * `cookie` lets the browser send its HTTP-only session cookie (web).
 */
export type CredentialMode = 'bearer' | 'cookie';

export interface EmailCredential {
  providerId: 'password';
  email: string;
  password: string;
}
