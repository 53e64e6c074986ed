import type { Auth, PasskeyDevice } from './client';

/** A passkey of the account, as Settings lists it. */
export interface PasskeyInfo {
  id: string;
  name: string | null;
  /** When it was added, as ISO text; null when the server did not say. */
  createdAt: string | null;
}

interface ServerPasskey {
  id: string;
  name?: string | null;
  createdAt?: string | null;
}

function toPasskeyInfo(p: ServerPasskey): PasskeyInfo {
  return { id: p.id, name: p.name || null, createdAt: p.createdAt ? new Date(p.createdAt).toISOString() : null };
}

/** Adds a passkey of `device` to the signed-in account (which must have signed in recently). */
export async function addPasskey(auth: Auth, name: string, device: PasskeyDevice): Promise<PasskeyInfo> {
  const options = await auth.sessionCall<unknown>('GET', '/passkey/generate-register-options');
  const response = await device.create(options);
  return toPasskeyInfo(await auth.sessionCall<ServerPasskey>('POST', '/passkey/verify-registration', { response, name: name.trim() || undefined }));
}

/** The account's passkeys, oldest first. */
export async function listPasskeys(auth: Auth): Promise<PasskeyInfo[]> {
  const data = await auth.sessionCall<ServerPasskey[]>('GET', '/passkey/list-user-passkeys');
  return (Array.isArray(data) ? data : []).map(toPasskeyInfo).sort((a, b) => (a.createdAt ?? '').localeCompare(b.createdAt ?? ''));
}

export async function removePasskey(auth: Auth, id: string): Promise<void> {
  await auth.sessionCall('POST', '/passkey/delete-passkey', { id });
}
