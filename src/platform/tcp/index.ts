import { settings } from '@/core/settings';

import { EmitterSocket } from './emitterSocket';
import type { Tcp, TcpConnectOptions } from './types';

type WebSocketClass = new (url: string) => WebSocket;

/*
 * The browser has no TCP: the preview's sockets are WebSockets to the dev server's bridge, which opens
 * the TCP connection first and only then completes the WebSocket handshake. So "open" means the TCP
 * address answered, and a failed handshake means it refused (the bridge only reaches 127.0.0.1).
 */
class BridgeSocket extends EmitterSocket {
  private readonly ws: WebSocket;
  private open = false;
  private closed = false;
  private destroyed = false;
  private failed = false;
  private pending: Uint8Array[] = [];

  constructor(bridgeUrl: string, { host, port }: TcpConnectOptions, WebSocketImpl: WebSocketClass) {
    super();
    const url = `${bridgeUrl}?host=${encodeURIComponent(host)}&port=${encodeURIComponent(String(port))}`;
    this.ws = new WebSocketImpl(url);
    this.ws.binaryType = 'arraybuffer';
    this.ws.onopen = () => {
      if (this.destroyed) return;
      this.open = true;
      for (const bytes of this.pending) this.ws.send(bytes);
      this.pending = [];
      this.emit('connect');
    };
    this.ws.onmessage = (event: MessageEvent) => {
      const data: unknown = event.data;
      if (this.destroyed) return;
      if (typeof data === 'string') this.emit('data', new TextEncoder().encode(data));
      else if (data instanceof ArrayBuffer) this.emit('data', new Uint8Array(data));
      else if (ArrayBuffer.isView(data))
        this.emit('data', new Uint8Array(data.buffer, data.byteOffset, data.byteLength));
    };
    this.ws.onerror = () => this.fail();
    this.ws.onclose = () => {
      if (!this.open) this.fail();
      if (this.closed) return;
      this.closed = true;
      this.emit('close');
    };
  }

  private fail(): void {
    if (this.failed || this.destroyed) return;
    this.failed = true;
    this.emit('error', new Error(this.open ? 'tcp bridge link failed' : 'tcp bridge could not connect'));
  }

  write(data: Uint8Array | string, callback?: (error?: Error | null) => void): boolean {
    const bytes = typeof data === 'string' ? new TextEncoder().encode(data) : data;
    if (this.destroyed || this.closed) {
      setTimeout(() => callback?.(new Error('socket is closed')), 0);
      return false;
    }
    try {
      if (this.open) this.ws.send(bytes);
      else this.pending.push(bytes);
    } catch (error) {
      setTimeout(() => callback?.(error instanceof Error ? error : new Error(String(error))), 0);
      return false;
    }
    // A WebSocket reports no flush: the bytes are handed over in order, which is what callers wait
    // for. A microtask, not a timer: the next write of a stream that waits for this one goes at once.
    if (callback) void Promise.resolve().then(() => callback(null));
    return true;
  }

  end(): void {
    this.ws.close();
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    this.ws.close();
  }
}

/** The TCP port over the dev server's WebSocket bridge; tests pass the `ws` package's client. */
export function createBridgeTcp(bridgeUrl: () => string, WebSocketImpl?: WebSocketClass): Tcp {
  return {
    createConnection(options) {
      const impl = WebSocketImpl ?? (globalThis.WebSocket as WebSocketClass | undefined);
      if (!impl) throw new Error('WebSocket is not available');
      return new BridgeSocket(bridgeUrl(), options, impl);
    },
  };
}

export function createTcp(): Tcp {
  return createBridgeTcp(() => settings.tcpBridgeUrl);
}
