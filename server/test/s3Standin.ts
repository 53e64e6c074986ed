/*
 * Gathers a request's whole body, checks its signature, and only then looks at bucket, key and
 * method, so a request that checkSignature refuses never reaches the stored objects. Uploads,
 * downloads, deletions and listings share one map, which the caller also receives and can read or
 * change directly. checkSignature rebuilds the signed text from what arrived and signs it with the
 * same secret, so a difference in a signed part gives another signature.
 */
import { createHash, createHmac, timingSafeEqual } from 'node:crypto';
import http from 'node:http';
import type { AddressInfo } from 'node:net';

/**
 * An S3 store on loopback, as a backup target stands: one bucket, path-style addresses, objects in
 * memory, and every request's AWS Signature Version 4 checked in full against its one key pair
 * (and the upload's body against its signed hash), so a request signed wrongly is refused as S3
 * refuses it. Listings come in pages of `pageSize`, so a client has to follow them.
 */
export async function startS3({ bucket = 'diary-backups', region = 'eu-central-1', pageSize = 2 } = {}) {
  const keys = { accessKeyId: 'AKIDONDREKTEST', secretAccessKey: 'test-secret/of+the=store' };
  const objects = new Map<string, Buffer>();
  const refused: string[] = [];
  // Records the code before answering, so a test that has the response already finds it in
  // `refused`.
  const deny = (res: http.ServerResponse, code: string, status = 403) => {
    refused.push(code);
    res.writeHead(status, { 'content-type': 'application/xml' }).end(`<Error><Code>${code}</Code></Error>`);
  };
  const server = http.createServer((req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    req.on('end', () => {
      const body = Buffer.concat(chunks);
      // The signature covers a hash of the content, so this has to wait for the complete body.
      const problem = checkSignature(req, body, keys, region);
      if (problem) return deny(res, problem);
      const url = new URL(req.url ?? '/', 'http://x');
      // The path starts with a slash, so the first piece is empty: /diary-backups/a/b gives the
      // bucket diary-backups and the key a/b.
      const [, first, ...rest] = url.pathname.split('/');
      if (first !== bucket) return deny(res, 'NoSuchBucket', 404);
      const key = decodeURIComponent(rest.join('/'));
      if (req.method === 'GET' && key === '' && url.searchParams.get('list-type') === '2') {
        const prefix = url.searchParams.get('prefix') ?? '';
        // Sorted so that an offset means the same place on the next request; a Map keeps insertion
        // order instead.
        const all = [...objects.keys()].filter((k) => k.startsWith(prefix)).sort();
        // The token is simply the offset of the next key. With five keys and pages of two, the
        // pages start at 0, 2 and 4, and the last is not truncated because 4 + 2 is not below 5.
        const from = Number(url.searchParams.get('continuation-token') ?? '0');
        const page = all.slice(from, from + pageSize);
        const more = from + pageSize < all.length;
        const xml = `<?xml version="1.0" encoding="UTF-8"?><ListBucketResult><Name>${bucket}</Name><Prefix>${escape(prefix)}</Prefix>${page
          .map((k) => `<Contents><Key>${escape(k)}</Key><Size>${objects.get(k)!.length}</Size></Contents>`)
          .join('')}<IsTruncated>${more}</IsTruncated>${more ? `<NextContinuationToken>${from + pageSize}</NextContinuationToken>` : ''}</ListBucketResult>`;
        return void res.writeHead(200, { 'content-type': 'application/xml' }).end(xml);
      }
      // What is left without a key is a bucket-level request other than the listing.
      if (!key) return deny(res, 'InvalidRequest', 400);
      if (req.method === 'PUT') {
        // A second upload under the same key replaces the first.
        objects.set(key, body);
        return void res.writeHead(200, { etag: `"${createHash('md5').update(body).digest('hex')}"` }).end();
      }
      if (req.method === 'GET') {
        const object = objects.get(key);
        return void (object ? res.writeHead(200).end(object) : deny(res, 'NoSuchKey', 404));
      }
      if (req.method === 'DELETE') {
        // Deleting a key that is not there also answers 204.
        objects.delete(key);
        return void res.writeHead(204).end();
      }
      deny(res, 'MethodNotAllowed', 405);
    });
  });
  // Port 0 lets the system pick a free one, which can be read only once the server is listening.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  const endpoint = `http://127.0.0.1:${(server.address() as AddressInfo).port}`;
  return {
    endpoint,
    bucket,
    region,
    ...keys,
    objects,
    /** The error codes of the requests it refused, oldest first. */
    refused,
    /** The settings a server or a command reads for this store. */
    env: { AWS_ENDPOINT_URL_S3: endpoint, AWS_REGION: region, AWS_ACCESS_KEY_ID: keys.accessKeyId, AWS_SECRET_ACCESS_KEY: keys.secretAccessKey },
    close: () => new Promise<void>((resolve) => server.close(() => resolve())),
  };
}

const escape = (s: string) => s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
const sha256 = (data: string | Buffer) => createHash('sha256').update(data).digest('hex');
const hmac = (key: string | Buffer, data: string) => createHmac('sha256', key).update(data).digest();
/**
 * encodeURIComponent leaves !'()* as they are, while the signature's encoding wants them escaped:
 * "(" becomes %28.
 */
const rfc3986 = (s: string) => encodeURIComponent(s).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);

/** Why the request's signature does not hold, in S3's words; null when it does. */
function checkSignature(req: http.IncomingMessage, body: Buffer, keys: { accessKeyId: string; secretAccessKey: string }, region: string): string | null {
  // The fixed widths matter later: eight digits for the day, and 64 hex digits that decode to
  // exactly 32 bytes.
  const auth = /^AWS4-HMAC-SHA256 Credential=([^/]+)\/(\d{8})\/([^/]+)\/s3\/aws4_request, ?SignedHeaders=([a-z0-9;-]+), ?Signature=([0-9a-f]{64})$/.exec(
    req.headers.authorization ?? '',
  );
  if (!auth) return 'AccessDenied';
  const [, keyId, day, signedRegion, signedHeaders, signature] = auth;
  if (keyId !== keys.accessKeyId) return 'InvalidAccessKeyId';
  if (signedRegion !== region) return 'AuthorizationHeaderMalformed';
  const amzDate = String(req.headers['x-amz-date'] ?? '');
  const at = /^(\d{4})(\d{2})(\d{2})T(\d{2})(\d{2})(\d{2})Z$/.exec(amzDate);
  // The day in the credential scope has to be the day of the timestamp: 20240305 goes with
  // 20240305T101500Z.
  if (!at || amzDate.slice(0, 8) !== day) return 'AccessDenied';
  // Date.UTC counts months from 0, so "03" is passed as 2.
  const when = Date.UTC(+at[1], +at[2] - 1, +at[3], +at[4], +at[5], +at[6]);
  if (Math.abs(Date.now() - when) > 15 * 60_000) return 'RequestTimeTooSkewed';
  const headerNames = signedHeaders.split(';');
  // Without these three among the signed headers, the host, the content hash or the time could
  // differ from what was signed.
  if (!['host', 'x-amz-content-sha256', 'x-amz-date'].every((h) => headerNames.includes(h))) return 'AccessDenied';
  const payloadHash = String(req.headers['x-amz-content-sha256']);
  // Uploads sign their content; a body that changed on the way no longer matches.
  if (payloadHash !== sha256(body)) return 'XAmzContentSHA256Mismatch';

  const url = new URL(req.url ?? '/', 'http://x');
  // Decoding before encoding brings both spellings of a character to one form, so "(" and %28 in
  // an address sign alike. Splitting first keeps an escaped slash inside its segment.
  const path = url.pathname
    .split('/')
    .map((segment) => rfc3986(decodeURIComponent(segment)))
    .join('/');
  // Sorted after encoding, by name and then by value, so the order of the parameters in the
  // address does not matter.
  const query = [...url.searchParams]
    .map(([k, v]) => [rfc3986(k), rfc3986(v)])
    .sort(([a, x], [b, y]) => (a < b ? -1 : a > b ? 1 : x < y ? -1 : x > y ? 1 : 0))
    .map(([k, v]) => `${k}=${v}`)
    .join('&');
  // Headers follow the order of the signed list, with outer blanks cut and inner runs reduced to
  // one space.
  const headers = headerNames.map((h) => `${h}:${String(req.headers[h] ?? '').trim().replace(/\s+/g, ' ')}\n`).join('');
  const canonical = [req.method, path, query, headers, signedHeaders, payloadHash].join('\n');
  const scope = `${day}/${region}/s3/aws4_request`;
  const toSign = ['AWS4-HMAC-SHA256', amzDate, scope, sha256(canonical)].join('\n');
  // The key is derived in steps from secret, day, region and service, so it fits one scope only.
  const key = hmac(hmac(hmac(hmac(`AWS4${keys.secretAccessKey}`, day), region), 's3'), 'aws4_request');
  const expected = hmac(key, toSign);
  // timingSafeEqual throws on unequal lengths; the pattern above makes both sides 32 bytes.
  return timingSafeEqual(expected, Buffer.from(signature, 'hex')) ? null : 'SignatureDoesNotMatch';
}
