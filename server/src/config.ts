import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { targetsFromEnv, type BackupTargetConfig } from './ops/backupTarget';

/** Every setting of the server, read once from the environment. */
export interface Config {
  port: number;
  host: string;
  /** Where SQLite, generated keys and the mail outbox live. */
  dataDir: string;
  /** PostgreSQL when set; SQLite under dataDir otherwise. */
  databaseUrl: string | undefined;
  /** The address users reach the server at; links in mails and the trusted origin derive from it. */
  publicUrl: string;
  /** Further origins allowed to call the API with cookies (comma-separated setting). */
  trustedOrigins: string[];
  /** The built web app; served when the folder exists. */
  webDir: string;
  logLevel: string;
  /**
   * Behind a reverse proxy: which hops to believe for the client address (rate limits key on it).
   * Off by default, so a client cannot pick its own address with X-Forwarded-For.
   */
  trustProxy: boolean | string;
  /** Signs sessions; made once and kept in dataDir when not set. */
  authSecret: string;
  smtpUrl: string | undefined;
  mailFrom: string | undefined;
  /** Sign-in, sign-up, anonymous sign-in and linking attempts per client address per minute. */
  authRateLimitMax: number;
  /** Any other accounts request (reading one's session, say) per client address and path, within a window that only ends after ten quiet seconds. */
  authRequestLimitMax: number;
  /** HS256 key of the address-confirmation token, 32 characters. */
  confirmTokenKey: string;
  chatApiBaseUrl: string | undefined;
  chatApiKey: string | undefined;
  chatModel: string;
  supportEmail: string;
  /** Open sync sockets per user and per client address on this instance. */
  syncSocketsPerUser: number;
  syncSocketsPerAddress: number;
  /** Frames one sync socket may have handled per second, and mutations it may have applied (bursts of two seconds' worth). */
  syncFramesPerSecond: number;
  syncMutationsPerSecond: number;
  /** Bytes all sync sockets of this process may hold queued, in and out, before they wait (new frames past twice this are refused). */
  syncBufferedBytes: number;
  /** What a user's documents may cost on disk; a write beyond is refused with resource-exhausted. */
  storageBytesPerUser: number;
  /** The same for anonymous accounts, which anyone can make. */
  anonStorageBytesPerUser: number;
  /** The same for e-mail accounts until their owner has confirmed the address (never more than `storageBytesPerUser`). */
  unconfirmedStorageBytesPerUser: number;
  /** Anonymous accounts one client address may make per day. */
  anonAccountsPerAddressPerDay: number;
  /** E-mail sign-ups one client address may make per day. */
  emailAccountsPerAddressPerDay: number;
  /** Free disk under the data folder below which document writes are refused with resource-exhausted. */
  minFreeDiskBytes: number;
  /** Client ids (installs, browser tabs) kept per user; the least recently used go first. */
  clientsPerUser: number;
  /** Chat calls per client address per minute, and per server per UTC day. */
  chatCallsPerAddressPerMinute: number;
  chatDailyLimit: number;
  /** The share of that daily budget one user, and one client address, may use. */
  chatDailyLimitPerUser: number;
  chatDailyLimitPerAddress: number;
  /** Scheduled SQLite backups: the folder (off when unset), how often, and how many are kept. */
  backupDir: string | undefined;
  backupEveryHours: number;
  backupKeep: number;
  /** A WebDAV folder and/or an S3 bucket each checked backup is copied to (keeping `backupKeep` there too); none when unset. */
  backupTargets: BackupTargetConfig[];
  /** Lets /metrics answer other addresses than loopback, given as a bearer token. */
  metricsToken: string | undefined;
  /** Sign-in through an OpenID Connect provider; off unless issuer, client id and secret are all set. */
  oidc: OidcConfig | undefined;
}

export interface OidcConfig {
  issuer: string;
  clientId: string;
  clientSecret: string;
  /** Shown on the login screen's button. */
  name: string;
}

type Env = Record<string, string | undefined>;

const MB = 1024 * 1024;

function intSetting(env: Env, name: string, fallback: number, max = Number.MAX_SAFE_INTEGER): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > max) throw new Error(`${name} must be a whole number from 0 to ${max}, got "${raw}"`);
  return n;
}

/**
 * A secret from the environment, or one made on first start and kept in the data folder, so a
 * local install needs no setup and keeps its sessions and tokens valid across restarts.
 */
function keptSecret(env: Env, name: string, dataDir: string, length: number): string {
  const given = env[name];
  if (given) {
    if (given.length < length) throw new Error(`${name} must be at least ${length} characters`);
    return given;
  }
  const dir = path.join(dataDir, 'keys');
  const file = path.join(dir, name.toLowerCase());
  if (existsSync(file)) return readFileSync(file, 'utf8').trim();
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const secret = randomBytes(length).toString('base64url').slice(0, length);
  writeFileSync(file, secret, { mode: 0o600 });
  return secret;
}

/** "true" trusts every hop; an address list (e.g. "127.0.0.1,10.0.0.0/8") trusts only those. */
function trustProxySetting(raw: string | undefined): boolean | string {
  if (!raw || raw === 'false') return false;
  if (raw === 'true') return true;
  return raw;
}

function positive(n: number, name: string): number {
  if (n < 1) throw new Error(`${name} must be at least 1`);
  return n;
}

function oidcSetting(env: Env): OidcConfig | undefined {
  const issuer = env.OIDC_ISSUER?.replace(/\/+$/, '');
  const clientId = env.OIDC_CLIENT_ID;
  const clientSecret = env.OIDC_CLIENT_SECRET;
  if (!issuer && !clientId && !clientSecret) return undefined;
  if (!issuer || !clientId || !clientSecret) throw new Error('OIDC_ISSUER, OIDC_CLIENT_ID and OIDC_CLIENT_SECRET go together');
  if (!/^https?:\/\//.test(issuer)) throw new Error(`OIDC_ISSUER must be an http(s) address, got "${issuer}"`);
  return { issuer, clientId, clientSecret, name: env.OIDC_NAME || 'SSO' };
}

export function loadConfig(env: Env = process.env): Config {
  const port = intSetting(env, 'PORT', 8080, 65535);
  const dataDir = path.resolve(env.DATA_DIR || './data');
  mkdirSync(dataDir, { recursive: true });
  const publicUrl = (env.PUBLIC_URL || `http://localhost:${port}`).replace(/\/+$/, '');
  return {
    port,
    host: env.HOST || '0.0.0.0',
    dataDir,
    databaseUrl: env.DATABASE_URL || undefined,
    publicUrl,
    trustedOrigins: (env.TRUSTED_ORIGINS || '')
      .split(',')
      .map((s) => s.trim())
      .filter(Boolean),
    webDir: path.resolve(env.WEB_DIR || './dist'),
    logLevel: env.LOG_LEVEL || 'info',
    trustProxy: trustProxySetting(env.TRUST_PROXY),
    authSecret: keptSecret(env, 'AUTH_SECRET', dataDir, 32),
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.MAIL_FROM || undefined,
    authRateLimitMax: intSetting(env, 'AUTH_RATE_LIMIT_MAX', 20),
    authRequestLimitMax: intSetting(env, 'AUTH_REQUEST_LIMIT_MAX', 100),
    confirmTokenKey: keptSecret(env, 'CONFIRM_TOKEN_KEY', dataDir, 32),
    chatApiBaseUrl: env.CHAT_API_BASE_URL || undefined,
    chatApiKey: env.CHAT_API_KEY || undefined,
    chatModel: env.CHAT_MODEL || 'gpt-4o-mini',
    supportEmail: env.SUPPORT_EMAIL || 'support@ondrek.app',
    syncSocketsPerUser: intSetting(env, 'SYNC_SOCKETS_PER_USER', 10),
    syncSocketsPerAddress: intSetting(env, 'SYNC_SOCKETS_PER_ADDRESS', 100),
    syncFramesPerSecond: intSetting(env, 'SYNC_FRAMES_PER_SECOND', 200),
    syncMutationsPerSecond: intSetting(env, 'SYNC_MUTATIONS_PER_SECOND', 2000),
    syncBufferedBytes: intSetting(env, 'SYNC_BUFFER_MB', 8, 1 << 20) * MB,
    storageBytesPerUser: intSetting(env, 'USER_STORAGE_MB', 50, 1 << 30) * MB,
    anonStorageBytesPerUser: intSetting(env, 'ANON_STORAGE_MB', 5, 1 << 30) * MB,
    unconfirmedStorageBytesPerUser: intSetting(env, 'UNCONFIRMED_STORAGE_MB', 10, 1 << 30) * MB,
    anonAccountsPerAddressPerDay: intSetting(env, 'ANON_ACCOUNTS_PER_ADDRESS_DAY', 10),
    emailAccountsPerAddressPerDay: intSetting(env, 'EMAIL_ACCOUNTS_PER_ADDRESS_DAY', 5),
    minFreeDiskBytes: intSetting(env, 'MIN_FREE_DISK_MB', 256, 1 << 30) * MB,
    clientsPerUser: intSetting(env, 'CLIENTS_PER_USER', 100),
    chatCallsPerAddressPerMinute: intSetting(env, 'CHAT_ADDRESS_LIMIT', 20),
    chatDailyLimit: intSetting(env, 'CHAT_DAILY_LIMIT', 2000),
    chatDailyLimitPerUser: intSetting(env, 'CHAT_USER_DAILY_LIMIT', 50),
    chatDailyLimitPerAddress: intSetting(env, 'CHAT_ADDRESS_DAILY_LIMIT', 200),
    backupDir: env.BACKUP_DIR ? path.resolve(env.BACKUP_DIR) : undefined,
    backupEveryHours: positive(intSetting(env, 'BACKUP_EVERY_HOURS', 24, 24 * 365), 'BACKUP_EVERY_HOURS'),
    backupKeep: positive(intSetting(env, 'BACKUP_KEEP', 7, 10_000), 'BACKUP_KEEP'),
    backupTargets: targetsFromEnv(env),
    metricsToken: env.METRICS_TOKEN || undefined,
    oidc: oidcSetting(env),
  };
}
