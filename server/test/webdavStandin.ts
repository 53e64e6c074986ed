/*
 * Serves a small WebDAV folder from a `Map`, so a test can point a client at `url` and inspect or
 * alter `files` directly. Each request passes the account check, then the `/dav/` prefix check,
 * and is then handled by its method. The caller must call `close` when finished.
 */
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * A WebDAV folder on loopback, as a backup target stands: PUT, GET, DELETE and a PROPFIND of one
 * level, behind a Basic account, files kept in memory.
 */
export async function startWebdav(user = 'backup', password = 'backup-secret') {
  const files = new Map<string, Buffer>();
  const expected = `Basic ${Buffer.from(`${user}:${password}`).toString('base64')}`;
  const server = http.createServer((req, res) => {
    if (req.headers.authorization !== expected) return void res.writeHead(401).end();
    const url = new URL(req.url ?? '/', 'http://x');
    if (!url.pathname.startsWith('/dav/')) return void res.writeHead(404).end();
    // Stored names are decoded: `/dav/a%20b` is kept as `a b`, and PROPFIND encodes it again.
    const name = decodeURIComponent(url.pathname.slice('/dav/'.length));
    if (req.method === 'PROPFIND') {
      // The folder lists itself first, as a WebDAV collection does, so an empty store still gives
      // one entry.
      const entries = ['/dav/', ...[...files.keys()].map((n) => `/dav/${encodeURIComponent(n)}`)];
      const body = `<?xml version="1.0"?><d:multistatus xmlns:d="DAV:">${entries.map((h) => `<d:response><d:href>${h}</d:href></d:response>`).join('')}</d:multistatus>`;
      return void res.writeHead(207, { 'content-type': 'application/xml' }).end(body);
    }
    if (req.method === 'PUT') {
      const chunks: Buffer[] = [];
      req.on('data', (c: Buffer) => chunks.push(c));
      // The file appears in the map only once the whole body has arrived.
      req.on('end', () => {
        files.set(name, Buffer.concat(chunks));
        res.writeHead(201).end();
      });
      return;
    }
    if (req.method === 'GET') {
      const file = files.get(name);
      return void (file ? res.writeHead(200).end(file) : res.writeHead(404).end());
    }
    if (req.method === 'DELETE') return void res.writeHead(files.delete(name) ? 204 : 404).end();
    res.writeHead(405).end();
  });
  // Port 0 lets the system pick a free port, known only after listening starts.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const url = `http://127.0.0.1:${(server.address() as AddressInfo).port}/dav/`;
  return { url, user, password, files, close: () => new Promise<void>((resolve) => server.close(() => resolve())) };
}
