import type { AddressInfo } from 'node:net';

/**
 * The start line: where the server listens and the address users are told to open. They differ
 * more often than not (every interface against localhost, 127.0.0.1 against a domain behind a
 * proxy), and a page opened at another address than `PUBLIC_URL` is refused, so both are named.
 */
export function listeningLine(address: AddressInfo | string | null, publicUrl: string): string {
  return `Ondrek listens on ${listenedAt(address)}; open it at ${publicUrl} (PUBLIC_URL)`;
}

function listenedAt(address: AddressInfo | string | null): string {
  if (address === null) return 'an unknown address';
  if (typeof address === 'string') return address;
  const every = address.address === '0.0.0.0' || address.address === '::';
  const host = address.family === 'IPv6' && !every ? `[${address.address}]` : address.address;
  return every ? `port ${address.port} of every interface` : `http://${host}:${address.port}`;
}
