import { Buffer } from 'buffer';
import { Duplex } from 'readable-stream';

import type { Tcp, TcpConnectOptions, TcpSocket } from '@/platform/tcp/types';

type WriteCallback = (error?: Error | null) => void;
type WriteChunk = { chunk: Uint8Array; encoding: string };

/*
 * The byte stream that mqtt.js runs over, on a socket of the TCP port: node:net in tests, the native
 * socket on a phone, the dev server's WebSocket bridge in the preview. mqtt writes CONNECT as soon as
 * it has the stream, so writes wait until the socket is connected. When the socket closes the stream
 * ends and closes too, which is mqtt's signal to build a new one for its next reconnect.
 *
 * mqtt writes a packet as several small pieces while the stream is corked; `_writev` hands them to
 * the socket as one write, so a packet leaves in one segment instead of pieces that Nagle's
 * algorithm would hold back until the broker's delayed ACK.
 */
class TcpDuplex extends Duplex {
  private socket: TcpSocket | null = null;
  private connected = false;
  private finished = false;
  private waiting: { chunk: Uint8Array; callback: WriteCallback }[] = [];

  constructor(tcp: Tcp, address: TcpConnectOptions) {
    super();
    try {
      this.socket = tcp.createConnection(address);
    } catch (error) {
      // A port that cannot even start a connection fails the stream like a refused one would.
      const failure = error instanceof Error ? error : new Error(String(error));
      setTimeout(() => this.destroy(failure), 0);
      return;
    }
    this.socket.on('connect', () => this.onConnect());
    this.socket.on('data', (chunk) => {
      // A view, not a copy: the socket hands over each chunk once and never reuses it.
      if (!this.finished)
        this.push(
          Buffer.isBuffer(chunk) ? chunk : Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength),
        );
    });
    this.socket.on('error', (error) => {
      if (!this.finished) this.destroy(error);
    });
    this.socket.on('close', () => this.onClose());
  }

  private onConnect(): void {
    if (this.finished || !this.socket) return;
    this.connected = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const { chunk, callback } of waiting) this.socket.write(chunk, callback);
  }

  private onClose(): void {
    if (this.finished) return;
    this.push(null);
    this.destroy();
  }

  override _read(): void {
    // Bytes are pushed as the socket delivers them; there is nothing to pull.
  }

  override _write(chunk: Uint8Array, _encoding: string, callback: WriteCallback): void {
    if (!this.socket || this.finished) callback(new Error('mqtt transport is closed'));
    else if (this.connected) this.socket.write(chunk, callback);
    else this.waiting.push({ chunk, callback });
  }

  override _writev(chunks: WriteChunk[], callback: WriteCallback): void {
    if (chunks.length === 1) {
      this._write(chunks[0].chunk, '', callback);
      return;
    }
    let size = 0;
    for (const { chunk } of chunks) size += chunk.length;
    const joined = Buffer.allocUnsafe(size);
    let at = 0;
    for (const { chunk } of chunks) {
      joined.set(chunk, at);
      at += chunk.length;
    }
    this._write(joined, '', callback);
  }

  override _final(callback: WriteCallback): void {
    if (this.connected) this.socket?.end();
    else this.socket?.destroy();
    callback();
  }

  override _destroy(error: Error | null, callback: (error: Error | null) => void): void {
    this.finished = true;
    const waiting = this.waiting;
    this.waiting = [];
    for (const entry of waiting) entry.callback(new Error('mqtt transport is closed'));
    this.socket?.destroy();
    callback(error);
  }
}

/** A fresh transport to the broker; each (re)connect of the MQTT client asks for a new one. */
export function createMqttStream(tcp: Tcp, address: TcpConnectOptions): Duplex {
  return new TcpDuplex(tcp, address);
}
