import fs from 'node:fs';
import path from 'node:path';
import { Readable } from 'node:stream';
import { pipeline } from 'node:stream/promises';

/**
 * Copies of the checked local backups on another machine, over WebDAV: each new backup is put
 * there under its own name, and only the newest `keep` stay. The local backup is made and checked
 * first and stays whatever happens here.
 */

/** The names the server gives its backups; nothing else at the target is ever touched. */
const BACKUP_NAME = /^ondrek-\d{8}-\d{6}-\d{3}\.sqlite$/;
/** A transfer that takes longer than this is given up (the next backup tries again). */
export const TARGET_TIMEOUT_MS = 10 * 60_000;

export class BackupTargetError extends Error {}

export interface BackupTargetConfig {
  /** A WebDAV folder: `https://host/dav/ondrek/`. */
  url: string;
  user?: string;
  password?: string;
}

export interface BackupTarget {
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
  if (url.protocol !== 'https:' && url.protocol !== 'http:') {
    throw new BackupTargetError('BACKUP_TARGET must be a WebDAV folder (https://…); other kinds of target are not supported.');
  }
  if (url.username || url.password) {
    throw new BackupTargetError('Give the WebDAV account in BACKUP_TARGET_USER and BACKUP_TARGET_PASSWORD, not in the address.');
  }
  if (!url.pathname.endsWith('/')) url.pathname += '/';
  return url;
}

export function webdavTarget(config: BackupTargetConfig): BackupTarget {
  const base = parseTargetUrl(config.url);
  const headers: Record<string, string> = {};
  if (config.user) headers.authorization = `Basic ${Buffer.from(`${config.user}:${config.password ?? ''}`).toString('base64')}`;
  const at = (name: string) => new URL(encodeURIComponent(name), base);
  const call = async (method: string, url: URL, init: RequestInit = {}) => {
    let res: Response;
    try {
      res = await fetch(url, { ...init, method, headers: { ...headers, ...(init.headers as Record<string, string>) }, signal: AbortSignal.timeout(TARGET_TIMEOUT_MS) });
    } catch (err) {
      throw new BackupTargetError(`The backup target ${base.origin}${base.pathname} cannot be reached: ${(err as Error).message}`);
    }
    if (!res.ok && res.status !== 207) {
      await res.body?.cancel();
      throw new BackupTargetError(`The backup target answered ${method} with ${res.status}.`);
    }
    return res;
  };
  return {
    label: `${base.origin}${base.pathname}`,
    async put(file) {
      const name = path.basename(file);
      const size = fs.statSync(file).size;
      const body = Readable.toWeb(fs.createReadStream(file)) as ReadableStream;
      const res = await call('PUT', at(name), {
        body,
        headers: { 'content-type': 'application/octet-stream', 'content-length': String(size) },
        duplex: 'half',
      } as RequestInit);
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
      if (!BACKUP_NAME.test(name)) throw new BackupTargetError(`Not a backup of this server: ${name}`);
      const res = await call('DELETE', at(name));
      await res.body?.cancel();
    },
    async get(name, dest) {
      const res = await call('GET', at(name));
      if (!res.body) throw new BackupTargetError(`The backup target sent nothing for ${name}.`);
      await pipeline(Readable.fromWeb(res.body as never), fs.createWriteStream(dest, { mode: 0o600 }));
    },
  };
}

/** Puts the backup at the target and removes the oldest beyond `keep` there; returns what it removed. */
export async function copyToTarget(target: BackupTarget, file: string, keep: number): Promise<string[]> {
  await target.put(file);
  const there = await target.list();
  const removed = there.slice(0, Math.max(0, there.length - keep));
  for (const name of removed) await target.remove(name);
  return removed;
}

/** For a restore from the target: the folder and the file's name in a full address of a backup. */
export function splitBackupUrl(value: string): { folder: string; name: string } {
  const url = new URL(value);
  const name = decodeURIComponent(url.pathname.slice(url.pathname.lastIndexOf('/') + 1));
  if (!BACKUP_NAME.test(name)) throw new BackupTargetError(`Not a backup of this server: ${name}`);
  url.pathname = url.pathname.slice(0, url.pathname.lastIndexOf('/') + 1);
  return { folder: url.toString(), name };
}
