import type { Config } from '../config';
import type { SessionUser } from './session';

type StorageSettings = Pick<Config, 'storageBytesPerUser' | 'anonStorageBytesPerUser' | 'unconfirmedStorageBytesPerUser'>;

/**
 * What the user's documents may take on disk. Anyone can make anonymous accounts, and e-mail ones
 * with an address that is not theirs: both get a small budget, which with the daily limits on new
 * accounts bounds what one client address can store. A confirmed address gets the full one.
 */
export function storageLimitOf(config: StorageSettings, user: Pick<SessionUser, 'isAnonymous' | 'emailVerified'>): number {
  if (user.isAnonymous) return config.anonStorageBytesPerUser;
  if (!user.emailVerified) return Math.min(config.unconfirmedStorageBytesPerUser, config.storageBytesPerUser);
  return config.storageBytesPerUser;
}
