import { AuthError, clientError } from './errors';
import { createTransport, type Transport, type TransportOptions } from './transport';
import type { CredentialMode, EmailCredential, SavedSession, SessionStore, UserRecord } from './types';

/** The signed-in user. Its fields follow the account (a link or a reload updates them in place). */
export interface User {
  readonly uid: string;
  readonly email: string | null;
  readonly isAnonymous: boolean;
}

export interface UserCredential {
  user: User;
}

export type AuthListener = (user: User | null) => void;

/** The authenticator app's current code, or one of the recovery codes. */
export type SecondFactorKind = 'totp' | 'recovery';

export interface SecondFactorEnrolment {
  /** The `otpauth://` address an authenticator app reads from the QR code. */
  uri: string;
  /** The same secret as text, to type in by hand. */
  secret: string;
  /** Single-use codes for a sign-in without the authenticator. */
  recoveryCodes: string[];
}

/**
 * The device side of a passkey: the platform's authenticator, given the server's options and
 * answering in WebAuthn's JSON form. The browser's lives in `passkeyDevice.web.ts`.
 */
export interface PasskeyDevice {
  create(options: unknown): Promise<unknown>;
  get(options: unknown): Promise<unknown>;
}

export interface AuthOptions extends TransportOptions {
  store: SessionStore;
  mode: CredentialMode;
}

interface ServerUser {
  id: string;
  email: string;
  isAnonymous?: boolean | null;
}

class UserImpl implements User {
  constructor(private record: UserRecord) {}
  get uid() {
    return this.record.uid;
  }
  get email() {
    return this.record.email;
  }
  get isAnonymous() {
    return this.record.isAnonymous;
  }
  /** @internal */
  update(record: UserRecord): boolean {
    const same =
      record.uid === this.record.uid && record.email === this.record.email && record.isAnonymous === this.record.isAnonymous;
    this.record = record;
    return !same;
  }
  toJSON(): UserRecord {
    return { ...this.record };
  }
}

const owners = new WeakMap<User, Auth>();

/** The client a user belongs to. */
export function authOf(user: User): Auth | undefined {
  return owners.get(user);
}

function fromServer(user: ServerUser): UserRecord {
  const isAnonymous = Boolean(user.isAnonymous);
  // Anonymous users carry a placeholder address on the server; the app sees none.
  return { uid: user.id, email: isAnonymous ? null : user.email, isAnonymous };
}

/**
 * The accounts client: sign-in, sign-up, linking and account calls over the server's /api/auth
 * endpoints. The session is kept in `store` so a restart of the app stays signed in; the server
 * decides whether it still holds.
 */
export class Auth {
  currentUser: User | null = null;
  private readonly call: Transport;
  private readonly store: SessionStore;
  private readonly mode: CredentialMode;
  private token: string | null = null;
  /** A sign-in waiting for its one-time code (bearer mode; on the web a cookie holds it). */
  private challenge: string | null = null;
  private listeners = new Set<AuthListener>();
  private deletedListeners = new Set<(uid: string) => void>();
  private readonly ready: Promise<void>;
  /** Bumped on every change of session, so a late answer about an old one is dropped. */
  private generation = 0;
  /** Listeners hear of changes only once the first state has been reported. */
  private started = false;

  constructor(options: AuthOptions) {
    this.call = createTransport(options);
    this.store = options.store;
    this.mode = options.mode;
    this.ready = this.restore();
  }

  /** Resolves once the first state is known (a user or none). */
  authStateReady(): Promise<void> {
    return this.ready;
  }

  /** Calls `listener` once with the state at start and again on every change; returns the unsubscribe. */
  onAuthStateChanged(listener: AuthListener): () => void {
    this.listeners.add(listener);
    void this.ready.then(() => {
      if (this.listeners.has(listener)) listener(this.currentUser);
    });
    return () => {
      this.listeners.delete(listener);
    };
  }

  /**
   * Hears of an account deleted from this device, just before the sign-out report that follows,
   * so the device can forget everything it kept for it.
   */
  onAccountDeleted(listener: (uid: string) => void): () => void {
    this.deletedListeners.add(listener);
    return () => {
      this.deletedListeners.delete(listener);
    };
  }

  /** Headers that authenticate a call to the server (none on the web: the cookie does it). */
  authHeaders(): Record<string, string> {
    return this.mode === 'bearer' && this.token ? { Authorization: `Bearer ${this.token}` } : {};
  }

  /** The bearer token of the session, or null (always on the web, where it stays in the cookie). */
  async getIdToken(): Promise<string | null> {
    await this.ready;
    return this.mode === 'bearer' ? this.token : null;
  }

  /**
   * With a one-time code turned on for the account, a right password alone signs nobody in: it
   * fails with `auth/multi-factor-auth-required`, and `signInWithSecondFactor` completes it.
   */
  async signInWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.ready;
    const { data, token, challenge } = await this.call<{ user?: ServerUser; twoFactorRedirect?: boolean }>('POST', '/sign-in/email', {
      email: email.trim(),
      password,
    });
    if (data.twoFactorRedirect || !data.user) {
      this.challenge = challenge;
      throw clientError('auth/multi-factor-auth-required');
    }
    return { user: await this.setSession(fromServer(data.user), token) };
  }

  /** Completes a sign-in that asked for its code: the authenticator's, or one recovery code (used up). */
  async signInWithSecondFactor(code: string, kind: SecondFactorKind = 'totp'): Promise<UserCredential> {
    await this.ready;
    const headers: Record<string, string> = this.challenge ? { 'two-factor-challenge': this.challenge } : {};
    const path = kind === 'totp' ? '/two-factor/verify-totp' : '/two-factor/verify-backup-code';
    const { data, token } = await this.call<{ user: ServerUser }>('POST', path, { code: code.replace(/\s+/g, '') }, null, headers);
    this.challenge = null;
    return { user: await this.setSession(fromServer(data.user), token) };
  }

  /**
   * Starts turning the one-time code on: the address for an authenticator app (shown as a QR code
   * and as text) and the recovery codes. It is on once `confirmSecondFactor` got a right code.
   */
  async enrollSecondFactor(password: string): Promise<SecondFactorEnrolment> {
    await this.ready;
    const { data } = await this.call<{ totpURI: string; backupCodes: string[] }>('POST', '/two-factor/enable', { password }, this.token);
    const secret = new URL(data.totpURI).searchParams.get('secret') ?? '';
    return { uri: data.totpURI, secret, recoveryCodes: data.backupCodes };
  }

  /** The first right code turns it on; the server replaces the session with a fresh one. */
  async confirmSecondFactor(code: string): Promise<void> {
    await this.ready;
    const { data, token } = await this.call<{ user: ServerUser }>('POST', '/two-factor/verify-totp', { code: code.replace(/\s+/g, '') }, this.token);
    await this.setSession(fromServer(data.user), token ?? this.token);
  }

  async disableSecondFactor(password: string): Promise<void> {
    await this.ready;
    await this.call('POST', '/two-factor/disable', { password }, this.token);
  }

  /** Whether the signed-in account asks for a one-time code after its password. */
  async secondFactorEnabled(): Promise<boolean> {
    await this.ready;
    const { data } = await this.call<{ user: { twoFactorEnabled?: boolean } } | null>('GET', '/get-session', undefined, this.token);
    return Boolean(data?.user?.twoFactorEnabled);
  }

  /** Signs in with a passkey the device's authenticator holds; no password, no one-time code. */
  async signInWithPasskey(device: PasskeyDevice): Promise<UserCredential> {
    await this.ready;
    const { data: options } = await this.call<unknown>('GET', '/passkey/generate-authenticate-options');
    const { data, token } = await this.call<{ user: ServerUser }>('POST', '/passkey/verify-authentication', { response: await device.get(options) });
    return { user: await this.setSession(fromServer(data.user), token) };
  }

  /**
   * A call of the signed-in session to one of the accounts endpoints, for the calls that live
   * beside the screens that need them (the passkeys of Settings), so the first page stays small.
   */
  async sessionCall<T>(method: 'GET' | 'POST', path: string, body?: unknown): Promise<T> {
    await this.ready;
    return (await this.call<T>(method, path, body, this.token)).data;
  }

  async createUserWithEmailAndPassword(email: string, password: string): Promise<UserCredential> {
    await this.ready;
    const { data, token } = await this.call<{ user: ServerUser }>('POST', '/sign-up/email', {
      email: email.trim(),
      password,
      name: '',
    });
    return { user: await this.setSession(fromServer(data.user), token) };
  }

  async signInAnonymously(): Promise<UserCredential> {
    await this.ready;
    if (this.currentUser?.isAnonymous) return { user: this.currentUser };
    const { data, token } = await this.call<{ user: ServerUser }>('POST', '/sign-in/anonymous', {});
    return { user: await this.setSession(fromServer(data.user), token) };
  }

  /** Gives the anonymous user an e-mail and password; the user id stays the same. */
  async linkWithCredential(user: User, credential: EmailCredential): Promise<UserCredential> {
    await this.ready;
    this.assertCurrent(user);
    const { data, token } = await this.call<{ user: UserRecord }>(
      'POST',
      '/ondrek/link',
      { email: credential.email.trim(), password: credential.password },
      this.token,
    );
    return { user: await this.setSession(data.user, token ?? this.token) };
  }

  /** A fresh sign-in as the same user, so that deletion is allowed again. */
  async reauthenticateWithCredential(user: User, credential: EmailCredential): Promise<UserCredential> {
    await this.ready;
    this.assertCurrent(user);
    const previous = this.token;
    const { data, token } = await this.call<{ user: ServerUser }>('POST', '/sign-in/email', {
      email: credential.email.trim(),
      password: credential.password,
    });
    if (data.user.id !== user.uid) {
      // The other account's new session is of no use here; end it.
      await this.call('POST', '/sign-out', {}, token).catch(() => undefined);
      if (this.mode === 'cookie') await this.clearSession();
      throw clientError('auth/user-mismatch');
    }
    const fresh = await this.setSession(fromServer(data.user), token);
    if (this.mode === 'bearer' && previous && previous !== token) {
      void this.call('POST', '/sign-out', {}, previous).catch(() => undefined);
    }
    return { user: fresh };
  }

  /**
   * Asks the server about the session, as when the sync socket was refused: a session the server
   * no longer knows signs the user out. True while the user stays signed in (also offline).
   */
  async checkSession(): Promise<boolean> {
    await this.ready;
    if (!this.currentUser) return false;
    await this.verify();
    return this.currentUser !== null;
  }

  /** Reads the user's record again; a session the server no longer knows signs the user out. */
  async reload(user: User): Promise<void> {
    await this.ready;
    this.assertCurrent(user);
    const generation = this.generation;
    try {
      const { data, token } = await this.call<{ user: UserRecord }>('GET', '/ondrek/user', undefined, this.token);
      if (generation === this.generation) await this.setSession(data.user, token ?? this.token);
    } catch (error) {
      if (error instanceof AuthError && error.code === 'auth/user-not-found' && generation === this.generation) {
        await this.clearSession();
      }
      throw error;
    }
  }

  /** Ends the session on the server when it can be reached, and on the device in any case. */
  async signOut(): Promise<void> {
    await this.ready;
    const token = this.token;
    await this.clearSession();
    await this.call('POST', '/sign-out', {}, token).catch(() => undefined);
  }

  /** Deletes the account and all its data; needs a recent sign-in (`auth/requires-recent-login`). */
  async deleteUser(user: User): Promise<void> {
    await this.ready;
    this.assertCurrent(user);
    await this.call('POST', '/ondrek/delete-user', {}, this.token);
    for (const listener of [...this.deletedListeners]) listener(user.uid);
    await this.clearSession();
  }

  async sendPasswordResetEmail(email: string): Promise<void> {
    await this.call('POST', '/request-password-reset', { email: email.trim() });
  }

  private makeUser(record: UserRecord): User {
    const user = new UserImpl(record);
    owners.set(user, this);
    return user;
  }

  private assertCurrent(user: User): void {
    if (!this.currentUser || user.uid !== this.currentUser.uid) throw clientError('auth/no-current-user');
  }

  private async restore(): Promise<void> {
    let saved: SavedSession | null = null;
    try {
      saved = await this.store.load();
    } catch {
      saved = null;
    }
    if (saved && (saved.token || this.mode === 'cookie')) {
      this.token = saved.token;
      this.currentUser = this.makeUser(saved.user);
      // Start signed in at once (also offline); the server's verdict follows.
      this.started = true;
      void this.verify();
      return;
    }
    // On the web a cookie may outlive the saved record: ask before reporting no user.
    if (this.mode === 'cookie') await this.verify();
    this.started = true;
  }

  private async verify(): Promise<void> {
    const generation = this.generation;
    try {
      const { data, token } = await this.call<{ user: UserRecord }>('GET', '/ondrek/user', undefined, this.token);
      if (generation === this.generation) await this.setSession(data.user, token ?? this.token);
    } catch (error) {
      const ended = error instanceof AuthError && error.code === 'auth/user-not-found';
      if (ended && generation === this.generation && this.currentUser) await this.clearSession();
      // Otherwise (offline, server trouble) the saved user stays signed in.
    }
  }

  private async setSession(record: UserRecord, token: string | null): Promise<User> {
    const current = this.currentUser as UserImpl | null;
    let changed: boolean;
    if (current && current.uid === record.uid) {
      changed = current.update(record);
    } else {
      this.currentUser = this.makeUser(record);
      this.generation += 1;
      changed = true;
    }
    this.token = this.mode === 'bearer' ? token : null;
    await this.store.save({ token: this.token, user: record }).catch(() => undefined);
    if (changed) this.emit();
    return this.currentUser!;
  }

  private async clearSession(): Promise<void> {
    this.generation += 1;
    const had = this.currentUser !== null;
    this.currentUser = null;
    this.token = null;
    await this.store.clear().catch(() => undefined);
    if (had) this.emit();
  }

  private emit(): void {
    if (!this.started) return;
    for (const listener of [...this.listeners]) listener(this.currentUser);
  }
}
