import { AwsV4Signer } from 'aws4fetch';
import { createHash } from 'node:crypto';
import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';
import { BACKUP_NAME } from './backup';

/**
 * Copies of the checked local backups on other machines, in a WebDAV folder or an S3 bucket: each
 * new backup is put there under its own name, and only the newest `keep` stay. The local backup is
 * made and checked first and stays whatever happens here.
 */

// Only files named like the server's backups are ever touched at a target.
/** A transfer that takes longer than this is given up (the next backup tries again). */
export const TARGET_TIMEOUT_MS = 10 * 60_000;

export class BackupTargetError extends Error {}

export interface S3Settings {
  /** Where the bucket is served, for other stores than AWS (MinIO, Garage, …): path-style addresses. */
  endpoint?: string;
  region: string;
  accessKeyId: string;
  secretAccessKey: string;
  sessionToken?: string;
}

export interface BackupTargetConfig {
  /** A WebDAV folder, `https://host/dav/ondrek/`, or a bucket and prefix, `s3://bucket/ondrek/`. */
  url: string;
  /** The WebDAV account. */
  user?: string;
  password?: string;
  /** The S3 store and its keys. */
  s3?: S3Settings;
}

export type BackupTargetKind = 'webdav' | 's3';

export interface BackupTarget {
  readonly kind: BackupTargetKind;
  /** Where it is, without credentials: safe to log. */
  readonly label: string;
  put(file: string): Promise<string>;
  list(): Promise<string[]>;
  remove(name: string): Promise<void>;
  /** Downloads `name` into `dest`. */
  get(name: string, dest: string): Promise<void>;
}

export function parseTargetUrl(value: string): URL {
  let url: URL;
  try {
    url = new URL(value);
  } catch {
    throw new BackupTargetError(`BACKUP_TARGET is not an address: ${value}`);
  }
  if (url.protocol === 's3:') return parseS3Url(url, value);
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new BackupTargetError('BACKUP_TARGET must be a WebDAV folder (https://…) or an S3 bucket (s3://bucket/prefix).');
  }
  if (url.username || url.password) {
    throw new BackupTargetError('Give the WebDAV account in BACKUP_TARGET_USER and BACKUP_TARGET_PASSWORD, not in the address.');
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

/** A bucket name as S3 allows it, and a prefix of plain path segments: nothing that could climb out or be read two ways. */
const BUCKET = /^[a-z0-9][a-z0-9.-]{1,61}[a-z0-9]$/;
const PREFIX_SEGMENT = /^[\w.-]{1,200}$/;

function parseS3Url(url: URL, value: string): URL {
  if (url.username || url.password || url.search || url.hash) {
    throw new BackupTargetError('Give the S3 keys in AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY; BACKUP_TARGET is s3://bucket/prefix alone.');
  }
  if (!BUCKET.test(url.hostname)) throw new BackupTargetError(`Not an S3 bucket name: ${url.hostname}`);
  // Read as written: an address parser would quietly fold "%2E%2E" or ".." away.
  const segments = value.replace(/^s3:\/\/[^/]*/, '').split('/').filter(Boolean);
  if (segments.some((s) => !PREFIX_SEGMENT.test(s) || s === '.' || s === '..')) {
    throw new BackupTargetError('The prefix of an S3 target is made of letters, digits, ".", "-" and "_" between slashes.');
  }
  return new URL(`s3://${url.hostname}/${segments.map((s) => `${s}/`).join('')}`);
}

/** The kind of target an address names. */
export function targetKind(value: string): BackupTargetKind {
  return parseTargetUrl(value).protocol === 's3:' ? 's3' : 'webdav';
}

const TARGETS: Record<BackupTargetKind, (config: BackupTargetConfig) => BackupTarget> = {
  webdav: (config) => webdavTarget(config),
  s3: (config) => s3Target(config),
};

type Env = Record<string, string | undefined>;

/**
 * The targets `BACKUP_TARGET` names (one address, or a WebDAV folder and an S3 bucket separated by
 * spaces), with their accounts from the environment: `BACKUP_TARGET_USER` and
 * `BACKUP_TARGET_PASSWORD` for WebDAV, the usual `AWS_*` settings for S3.
 */
export function targetsFromEnv(env: Env): BackupTargetConfig[] {
  const addresses = (env.BACKUP_TARGET ?? '').split(/\s+/).filter(Boolean);
  const configs = addresses.map((address) => targetFromEnv(address, env));
  const kinds = configs.map((c) => targetKind(c.url));
  if (new Set(kinds).size !== kinds.length) throw new BackupTargetError('BACKUP_TARGET names at most one WebDAV folder and one S3 bucket.');
  return configs;
}

/** One target's address with its account from the environment. */
export function targetFromEnv(address: string, env: Env): BackupTargetConfig {
  const url = parseTargetUrl(address).toString();
  if (targetKind(url) === 'webdav') return { url, user: env.BACKUP_TARGET_USER || undefined, password: env.BACKUP_TARGET_PASSWORD || undefined };
  const s3: S3Settings = {
    endpoint: env.AWS_ENDPOINT_URL_S3 || env.AWS_ENDPOINT_URL || undefined,
    region: env.AWS_REGION || env.AWS_DEFAULT_REGION || 'us-east-1',
    accessKeyId: env.AWS_ACCESS_KEY_ID ?? '',
    secretAccessKey: env.AWS_SECRET_ACCESS_KEY ?? '',
    sessionToken: env.AWS_SESSION_TOKEN || undefined,
  };
  if (!s3.accessKeyId || !s3.secretAccessKey) throw new BackupTargetError('An S3 backup target needs AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY.');
  return { url, s3 };
}

/** The target an address names, WebDAV or S3. */
export function openTarget(config: BackupTargetConfig): BackupTarget {
  return TARGETS[targetKind(config.url)](config);
}

/** A fetch to a target, with every failure in the target's own words and a bound on its time. */
async function targetFetch(label: string, method: string, url: URL | string, init: RequestInit = {}): Promise<Response> {
  let res: Response;
  try {
    res = await fetch(url, { ...init, method, signal: AbortSignal.timeout(TARGET_TIMEOUT_MS) });
  } catch (err) {
    throw new BackupTargetError(`The backup target ${label} cannot be reached: ${(err as Error).message}`);
  }
  if (!res.ok && res.status !== 207) {
    await res.body?.cancel();
    throw new BackupTargetError(`The backup target ${label} answered ${method} with ${res.status}.`);
  }
  return res;
}

/** A file's body for a PUT: streamed from the disk, with its length. */
function fileBody(file: string): RequestInit {
  return {
    body: Readable.toWeb(fs.createReadStream(file)) as ReadableStream,
    headers: { 'content-type': 'application/octet-stream', 'content-length': String(fs.statSync(file).size) },
    duplex: 'half',
  } as RequestInit;
}

async function saveBody(res: Response, name: string, dest: string): Promise<void> {
  if (!res.body) throw new BackupTargetError(`The backup target sent nothing for ${name}.`);
  await pipeline(Readable.fromWeb(res.body as never), fs.createWriteStream(dest, { mode: 0o600 }));
}

function checkName(name: string): void {
  if (!BACKUP_NAME.test(name)) throw new BackupTargetError(`Not a backup of this server: ${name}`);
}

export function webdavTarget(config: BackupTargetConfig): BackupTarget {
  const base = parseTargetUrl(config.url);
  const headers: Record<string, string> = {};
  if (config.user) headers.authorization = `Basic ${Buffer.from(`${config.user}:${config.password ?? ''}`).toString('base64')}`;
  const at = (name: string) => new URL(encodeURIComponent(name), base);
  const label = `${base.origin}${base.pathname}`;
  const call = (method: string, url: URL, init: RequestInit = {}) =>
    targetFetch(label, method, url, { ...init, headers: { ...headers, ...(init.headers as Record<string, string>) } });
  return {
    kind: 'webdav',
    label,
    async put(file) {
      const name = path.basename(file);
      const res = await call('PUT', at(name), fileBody(file));
      await res.body?.cancel();
      return name;
    },
    async list() {
      const res = await call('PROPFIND', base, { headers: { depth: '1', 'content-type': 'application/xml' } });
      const xml = await res.text();
      const names = [...xml.matchAll(/<(?:[\w-]+:)?href>([^<]+)<\/(?:[\w-]+:)?href>/gi)].map((m) => {
        const href = m[1].trim().replace(/\/$/, '');
        return decodeURIComponent(href.slice(href.lastIndexOf('/') + 1));
      });
      return [...new Set(names.filter((n) => BACKUP_NAME.test(n)))].sort();
    },
    async remove(name) {
      checkName(name);
      const res = await call('DELETE', at(name));
      await res.body?.cancel();
    },
    async get(name, dest) {
      await saveBody(await call('GET', at(name)), name, dest);
    },
  };
}

/** Keys of one listing page; S3 answers at most 1,000 and says where to go on. */
const LIST_PAGES_MAX = 100;

/**
 * A bucket and prefix of S3 or a store that speaks its API, each request signed (AWS Signature
 * Version 4, aws4fetch), the upload's content hash included so that a copy altered on the way is
 * refused by the store. With an endpoint the bucket goes in the path, as self-hosted stores want.
 */
export function s3Target(config: BackupTargetConfig): BackupTarget {
  const url = parseTargetUrl(config.url);
  const s3 = config.s3;
  if (!s3?.accessKeyId || !s3.secretAccessKey) {
    throw new BackupTargetError('An S3 backup target needs AWS_ACCESS_KEY_ID and AWS_SECRET_ACCESS_KEY.');
  }
  const bucket = url.hostname;
  const prefix = url.pathname.slice(1);
  const endpoint = s3.endpoint ? new URL(s3.endpoint) : new URL(`https://s3.${s3.region}.amazonaws.com`);
  if (endpoint.protocol !== 'https:' && endpoint.protocol !== 'http:') throw new BackupTargetError('The S3 endpoint must be an http(s) address.');
  // Path-style on a given endpoint; on AWS itself the bucket is the host.
  const base = s3.endpoint ? new URL(`${endpoint.origin}${endpoint.pathname.replace(/\/$/, '')}/${bucket}/`) : new URL(`https://${bucket}.${endpoint.host}/`);
  const label = `s3://${bucket}/${prefix}`;
  const keyUrl = (name: string) => new URL(`${prefix}${encodeURIComponent(name)}`, base);
  const call = async (method: string, at: URL, init: RequestInit = {}, payloadHash = EMPTY_SHA256) => {
    const signer = new AwsV4Signer({
      method,
      url: at.toString(),
      headers: { ...(init.headers as Record<string, string>), 'x-amz-content-sha256': payloadHash },
      accessKeyId: s3.accessKeyId,
      secretAccessKey: s3.secretAccessKey,
      sessionToken: s3.sessionToken,
      service: 's3',
      region: s3.region,
    });
    const signed = await signer.sign();
    return targetFetch(label, method, signed.url, { ...init, headers: signed.headers });
  };
  return {
    kind: 's3',
    label,
    async put(file) {
      const name = path.basename(file);
      checkName(name);
      const res = await call('PUT', keyUrl(name), fileBody(file), await fileSha256(file));
      await res.body?.cancel();
      return name;
    },
    async list() {
      const names: string[] = [];
      let token: string | undefined;
      for (let page = 0; page < LIST_PAGES_MAX; page++) {
        const at = new URL(base);
        at.searchParams.set('list-type', '2');
        at.searchParams.set('prefix', prefix);
        if (token) at.searchParams.set('continuation-token', token);
        const xml = await (await call('GET', at)).text();
        for (const m of xml.matchAll(/<Key>([^<]+)<\/Key>/g)) {
          const key = xmlText(m[1]);
          if (key.startsWith(prefix) && !key.slice(prefix.length).includes('/')) names.push(key.slice(prefix.length));
        }
        token = /<IsTruncated>true<\/IsTruncated>/.test(xml) ? /<NextContinuationToken>([^<]+)<\/NextContinuationToken>/.exec(xml)?.[1] : undefined;
        if (!token) break;
        token = xmlText(token);
      }
      return [...new Set(names.filter((n) => BACKUP_NAME.test(n)))].sort();
    },
    async remove(name) {
      checkName(name);
      const res = await call('DELETE', keyUrl(name));
      await res.body?.cancel();
    },
    async get(name, dest) {
      checkName(name);
      await saveBody(await call('GET', keyUrl(name)), name, dest);
    },
  };
}

const EMPTY_SHA256 = createHash('sha256').digest('hex');

async function fileSha256(file: string): Promise<string> {
  const hash = createHash('sha256');
  await pipeline(fs.createReadStream(file), hash);
  return hash.digest('hex');
}

function xmlText(value: string): string {
  return value.replace(/&(lt|gt|quot|apos|amp);/g, (_, e: string) => ({ lt: '<', gt: '>', quot: '"', apos: "'", amp: '&' })[e] ?? '');
}

/**
 * Puts the backup at the target and removes the oldest beyond `keep` there (of the same kind:
 * SQLite copies and dumps are counted apart); returns what it removed.
 */
export async function copyToTarget(target: BackupTarget, file: string, keep: number): Promise<string[]> {
  await target.put(file);
  const kind = path.extname(file);
  const there = (await target.list()).filter((name) => path.extname(name) === kind);
  const removed = there.slice(0, Math.max(0, there.length - keep));
  for (const name of removed) await target.remove(name);
  return removed;
}

export interface CopyReport {
  target: BackupTarget;
  ok: boolean;
  removed: number;
  error?: string;
}

/**
 * The backup to every target, one after the other; a target that fails is reported and the
 * others still get their copy. Never throws: the local backup stands in any case.
 */
export async function copyToTargets(targets: BackupTarget[], file: string, keep: number): Promise<CopyReport[]> {
  const reports: CopyReport[] = [];
  for (const target of targets) {
    try {
      reports.push({ target, ok: true, removed: (await copyToTarget(target, file, keep)).length });
    } catch (err) {
      reports.push({ target, ok: false, removed: 0, error: (err as Error).message });
    }
  }
  return reports;
}

/** For a restore from the target: the folder and the file's name in a full address of a backup. */
export function splitBackupUrl(value: string): { folder: string; name: string } {
  const url = new URL(value);
  const name = decodeURIComponent(url.pathname.slice(url.pathname.lastIndexOf('/') + 1));
  checkName(name);
  url.pathname = url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1);
  return { folder: url.toString(), name };
}
