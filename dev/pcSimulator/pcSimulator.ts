import { EventEmitter } from 'node:events';
import * as net from 'node:net';

import { JsonStreamDecoder } from '../../src/link/jsonStreamDecoder';

/*
 * The classroom PC's side of the socket link, on 127.0.0.1: it answers heartbeats, answers 3100 with
 * its PPT state, turns slides on 3001 and 3002, and closes a phone's connection after that phone's
 * farewell 1103. Everything it receives is recorded; tests script it through `send`, `sendRaw`,
 * `dropPhones` and `onMessage`.
 */

export interface PcPptState {
  id: string;
  index: number;
  isOpen: boolean;
  name: string;
  page: number;
}

export interface PcReceived {
  /** The object's text exactly as it arrived. */
  raw: string;
  code: number | null;
  data: string | null;
  platform: string | null;
  /** Which connection it came on (1 for the first phone connection). */
  phone: number;
}

export interface PcSimulatorOptions {
  quiet?: boolean;
  pptState?: Partial<PcPptState>;
  /** Answer each heartbeat with one of the PC's own (on by default). */
  answerHeartbeats?: boolean;
}

export const DEFAULT_PPT_STATE: PcPptState = {
  id: 'ppt-1',
  index: 0,
  isOpen: true,
  name: '第一课 春',
  page: 12,
};

export class PcSimulator {
  readonly received: PcReceived[] = [];
  pptState: PcPptState;
  answerHeartbeats: boolean;
  /** A hook run for every received message after the built-in answers; `reply` writes to that phone. */
  onMessage: ((message: PcReceived, reply: (message: PcOutgoing) => void) => void) | null = null;

  private readonly server = net.createServer((socket) => this.accept(socket));
  private readonly phones = new Map<net.Socket, number>();
  private readonly events = new EventEmitter();
  private connections = 0;
  private readonly quiet: boolean;

  constructor(options: PcSimulatorOptions = {}) {
    this.quiet = options.quiet ?? false;
    this.pptState = { ...DEFAULT_PPT_STATE, ...options.pptState };
    this.answerHeartbeats = options.answerHeartbeats ?? true;
    this.events.setMaxListeners(50);
  }

  /** Listens on 127.0.0.1 (port 0 picks a free one); resolves with the port. */
  listen(port = 0): Promise<number> {
    return new Promise((resolve, reject) => {
      this.server.once('error', reject);
      this.server.listen(port, '127.0.0.1', () => {
        this.server.off('error', reject);
        resolve(this.port);
      });
    });
  }

  get port(): number {
    return (this.server.address() as net.AddressInfo).port;
  }

  get phoneCount(): number {
    return this.phones.size;
  }

  /** Sends to every connected phone: a message object is JSON-encoded, a text is written as it is. */
  send(message: PcOutgoing): void {
    for (const socket of this.phones.keys()) write(socket, message);
  }

  /** Writes raw bytes, e.g. a message cut in pieces. */
  sendRaw(bytes: Uint8Array | string): void {
    for (const socket of this.phones.keys()) socket.write(bytes);
  }

  /** Tells the phones the PC closes the link (1103). */
  sendClose(): void {
    this.send({ code: 1103, data: '' });
  }

  /** Drops every phone connection without a word. */
  dropPhones(): void {
    for (const socket of this.phones.keys()) socket.destroy();
  }

  /** Resolves with the first received message (already recorded or to come) that matches. */
  waitFor(match: (m: PcReceived) => boolean, timeoutMs = 5000): Promise<PcReceived> {
    const found = this.received.find(match);
    if (found) return Promise.resolve(found);
    return this.waitEvent<PcReceived>('message', match, timeoutMs, 'a matching message');
  }

  /** Resolves once a phone connection has ended (`phone` is its number, or the next that ends). */
  waitForPhoneGone(phone?: number, timeoutMs = 5000): Promise<number> {
    return this.waitEvent<number>(
      'gone',
      (n) => phone === undefined || n === phone,
      timeoutMs,
      'a phone to go',
    );
  }

  waitForPhone(timeoutMs = 5000): Promise<number> {
    return this.waitEvent<number>('phone', () => true, timeoutMs, 'a phone to connect');
  }

  close(): Promise<void> {
    this.dropPhones();
    return new Promise((resolve) => this.server.close(() => resolve()));
  }

  private waitEvent<T>(
    event: string,
    match: (value: T) => boolean,
    timeoutMs: number,
    what: string,
  ): Promise<T> {
    return new Promise((resolve, reject) => {
      const timer = setTimeout(() => {
        this.events.off(event, listener);
        reject(new Error(`the PC simulator waited ${timeoutMs} ms for ${what}`));
      }, timeoutMs);
      const listener = (value: T) => {
        if (!match(value)) return;
        clearTimeout(timer);
        this.events.off(event, listener);
        resolve(value);
      };
      this.events.on(event, listener);
    });
  }

  private accept(socket: net.Socket): void {
    const phone = ++this.connections;
    this.phones.set(socket, phone);
    const decoder = new JsonStreamDecoder();
    this.say(`phone ${phone} connected from ${socket.remoteAddress}:${socket.remotePort}`);
    socket.on('data', (chunk) => {
      for (const raw of decoder.push(chunk)) this.handle(socket, phone, raw);
    });
    socket.on('error', () => undefined);
    socket.on('close', () => {
      this.phones.delete(socket);
      this.say(`phone ${phone} gone`);
      this.events.emit('gone', phone);
    });
    this.events.emit('phone', phone);
  }

  private handle(socket: net.Socket, phone: number, raw: string): void {
    const message = readMessage(raw, phone);
    this.received.push(message);
    if (message.code !== 300) this.say(`phone ${phone} sent ${raw}`);
    switch (message.code) {
      case 300:
        if (this.answerHeartbeats) write(socket, { code: 300, data: '' });
        break;
      case 3100:
        write(socket, { code: 3100, data: JSON.stringify(this.pptState) });
        break;
      case 3001:
        this.pptState = {
          ...this.pptState,
          index: Math.min(this.pptState.index + 1, Math.max(this.pptState.page - 1, 0)),
        };
        break;
      case 3002:
        this.pptState = { ...this.pptState, index: Math.max(this.pptState.index - 1, 0) };
        break;
      case 1103:
        // The phone's farewell: the PC closes its end too.
        socket.end();
        break;
    }
    this.onMessage?.(message, (reply) => write(socket, reply));
    this.events.emit('message', message);
  }

  private say(line: string): void {
    if (!this.quiet) console.log(`[pc] ${line}`);
  }
}

export type PcOutgoing = { code: number; data?: string | null } | string;

function write(socket: net.Socket, message: PcOutgoing): void {
  if (socket.destroyed) return;
  socket.write(
    typeof message === 'string'
      ? message
      : JSON.stringify({ code: message.code, data: message.data ?? null, platform: 'pc' }),
  );
}

function readMessage(raw: string, phone: number): PcReceived {
  try {
    const value = JSON.parse(raw) as Record<string, unknown>;
    return {
      raw,
      phone,
      code: typeof value.code === 'number' ? value.code : null,
      data: typeof value.data === 'string' ? value.data : null,
      platform: typeof value.platform === 'string' ? value.platform : null,
    };
  } catch {
    return { raw, phone, code: null, data: null, platform: null };
  }
}
