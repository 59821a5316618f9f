import * as net from 'node:net';

import { EmitterSocket } from './emitterSocket';
import type { Tcp, TcpConnectOptions, TcpSocket } from './types';

/** Real TCP through node:net, for tests against local servers. */
export function nodeTcp(): Tcp {
  return {
    // No-delay as on the phone, so tests and benches see the phone's write timing.
    createConnection: ({ host, port }) =>
      net.createConnection({ host, port, noDelay: true }) as unknown as TcpSocket,
  };
}

/** A socket the test drives by hand: it connects, receives and fails only when told to. */
export class FakeTcpSocket extends EmitterSocket {
  readonly written: string[] = [];
  ended = false;
  destroyed = false;
  /** When set, every write fails with it. */
  writeError: Error | null = null;

  constructor(readonly options: TcpConnectOptions) {
    super();
  }

  connect(): void {
    this.emit('connect');
  }

  receive(bytes: Uint8Array | string): void {
    this.emit('data', typeof bytes === 'string' ? new TextEncoder().encode(bytes) : bytes);
  }

  fail(error: Error): void {
    this.emit('error', error);
    this.emit('close');
  }

  write(data: Uint8Array | string, callback?: (error?: Error | null) => void): boolean {
    const error = this.writeError;
    if (!error) this.written.push(typeof data === 'string' ? data : new TextDecoder().decode(data));
    setTimeout(() => callback?.(error), 0);
    return !error;
  }

  end(): void {
    this.ended = true;
  }

  destroy(): void {
    if (this.destroyed) return;
    this.destroyed = true;
    setTimeout(() => this.emit('close'), 0);
  }
}

/** Hands out `FakeTcpSocket`s that never connect by themselves (an address that never answers). */
export class FakeTcp implements Tcp {
  readonly sockets: FakeTcpSocket[] = [];

  createConnection(options: TcpConnectOptions): FakeTcpSocket {
    const socket = new FakeTcpSocket(options);
    this.sockets.push(socket);
    return socket;
  }

  get last(): FakeTcpSocket | undefined {
    return this.sockets[this.sockets.length - 1];
  }
}
