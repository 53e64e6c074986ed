import { log } from './log';
import type { Connection, ConnectionHandlers, Transport } from './types';
import { parseServerMessage } from '../../../protocol';

/** The part of a WebSocket this transport uses: the browser's, React Native's and `ws` all fit. */
export interface WebSocketLike {
  readonly readyState: number;
  onopen: ((ev: unknown) => void) | null;
  onmessage: ((ev: { data: unknown }) => void) | null;
  onclose: ((ev: { code?: number; reason?: string }) => void) | null;
  onerror: ((ev: unknown) => void) | null;
  send(data: string): void;
  close(code?: number, reason?: string): void;
}

export type WebSocketFactory = (url: string, headers?: Record<string, string>) => WebSocketLike;

export interface WebSocketTransportOptions {
  /** The server's address, http(s)://host[:port]; the socket goes to ws(s)://…/v1/sync. */
  serverUrl: string;
  /** Makes the socket; the global WebSocket by default. */
  create?: WebSocketFactory;
  /** Extra upgrade headers where the platform allows them (Node tests: cookie and origin). */
  headers?: Record<string, string>;
}

const OPEN = 1;

export function syncUrl(serverUrl: string): string {
  return `${serverUrl.replace(/\/+$/, '').replace(/^http/, 'ws')}/v1/sync`;
}

/**
 * The sync transport over a WebSocket. The session token never goes into the URL: natives send it
 * in hello, browsers authenticate the upgrade with their cookie.
 */
export function webSocketTransport(options: WebSocketTransportOptions): Transport {
  const url = syncUrl(options.serverUrl);
  const create: WebSocketFactory =
    options.create ??
    ((u) => {
      const WS = (globalThis as { WebSocket?: new (url: string) => WebSocketLike }).WebSocket;
      if (!WS) throw new Error('No WebSocket on this platform');
      return new WS(u);
    });
  return {
    open(handlers: ConnectionHandlers): Connection {
      let closed = false;
      const end = (reason: string, code?: number) => {
        if (closed) return;
        closed = true;
        handlers.onClose(reason, code);
      };
      let ws: WebSocketLike;
      try {
        ws = create(url, options.headers);
      } catch (error) {
        log.warn('could not open the sync socket', error);
        setTimeout(() => end('error'), 0);
        return { send() {}, close() {} };
      }
      ws.onopen = () => handlers.onOpen();
      ws.onmessage = (ev) => {
        if (closed) return;
        const text = typeof ev.data === 'string' ? ev.data : String(ev.data);
        const parsed = parseServerMessage(text);
        // A malformed frame is dropped: it must never reach the saved documents.
        if (parsed.ok) handlers.onMessage(parsed.message);
        else log.warn(`dropped a frame from the server: ${parsed.error}`);
      };
      ws.onerror = () => {
        // A close event follows; ws in Node may not send one if the socket never opened.
        if (ws.readyState !== OPEN) end('error');
      };
      ws.onclose = (ev) => end(ev.reason || `code ${ev.code ?? 0}`, ev.code);
      return {
        send(message) {
          if (!closed && ws.readyState === OPEN) ws.send(JSON.stringify(message));
        },
        close() {
          if (closed) return;
          closed = true;
          try {
            ws.close(1000, 'closed');
          } catch {
            // already gone
          }
        },
      };
    },
  };
}
