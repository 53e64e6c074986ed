import { randomBytes } from 'node:crypto';
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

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
  /** Signs sessions; made once and kept in dataDir when not set. */
  authSecret: string;
  smtpUrl: string | undefined;
  mailFrom: string | undefined;
  /** HS256 key of the address-confirmation token, 32 characters. */
  confirmTokenKey: string;
  chatApiBaseUrl: string | undefined;
  chatApiKey: string | undefined;
  chatModel: string;
  supportEmail: string;
}

type Env = Record<string, string | undefined>;

function intSetting(env: Env, name: string, fallback: number): number {
  const raw = env[name];
  if (raw === undefined || raw === '') return fallback;
  const n = Number(raw);
  if (!Number.isInteger(n) || n < 0 || n > 65535) throw new Error(`${name} must be a port number, got "${raw}"`);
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

export function loadConfig(env: Env = process.env): Config {
  const port = intSetting(env, 'PORT', 8080);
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
    authSecret: keptSecret(env, 'AUTH_SECRET', dataDir, 32),
    smtpUrl: env.SMTP_URL || undefined,
    mailFrom: env.MAIL_FROM || undefined,
    confirmTokenKey: keptSecret(env, 'CONFIRM_TOKEN_KEY', dataDir, 32),
    chatApiBaseUrl: env.CHAT_API_BASE_URL || undefined,
    chatApiKey: env.CHAT_API_KEY || undefined,
    chatModel: env.CHAT_MODEL || 'gpt-4o-mini',
    supportEmail: env.SUPPORT_EMAIL || 'support@ondrek.app',
  };
}
