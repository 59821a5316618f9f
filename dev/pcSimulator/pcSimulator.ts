import { EventEmitter } from 'node:events';
import * as net from 'node:net';

import { JsonStreamDecoder } from '../../src/link/jsonStreamDecoder';
import { nextPhotoShow, videosOf, type PcPhotoShow } from './pcShows';

/*
 * The classroom PC's side of the socket link, on 127.0.0.1, acting as the PC does on every message
 * of the phone: it answers heartbeats and 3100 with its PPT state, turns the running show on 3001
 * and 3002 and reports the new state (3100) to the phones, shows the photos of 3003 and follows the
 * photo show (3010 to 3015), plays the videos of 3004, notes the phone's name (1002) and its casting,
 * and closes a phone's connection after that phone's farewell 1103. Everything it receives is
 * recorded and every change of what it shows is announced (`onChange`, `onTraffic`); tests script it
 * through `send`, `sendRaw`, `dropPhones` and `onMessage`.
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
  /** Report the PPT state (3100) after turning a slide on 3001 or 3002 (on by default). */
  reportTurns?: boolean;
}

/** The phone's casting as the PC last heard of it (1001, 1005, 2000, 2001; 1003 and 1004 end it). */
export interface PcCast {
  kind: 'camera' | 'mirror';
  /** The camera stream's address, or what the phone said about its mirroring. */
  detail: string;
}

/** One message on the link, as the big screen's log shows it. */
export interface PcTraffic {
  direction: 'in' | 'out';
  phone: number;
  text: string;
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
  /** The photos on the big screen, or null when no photo show runs. */
  photoShow: PcPhotoShow | null = null;
  /** The videos the PC plays, as the last 3004 named them. */
  videos: string[] = [];
  /** The name the last phone introduced itself with (1002). */
  phoneName: string | null = null;
  cast: PcCast | null = null;
  answerHeartbeats: boolean;
  reportTurns: boolean;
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
    this.reportTurns = options.reportTurns ?? true;
    this.events.setMaxListeners(50);
  }

  /** Called after every change of what the PC shows; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.events.on('change', listener);
    return () => this.events.off('change', listener);
  }

  /** Called for every message received or sent, heartbeats included. */
  onTraffic(listener: (traffic: PcTraffic) => void): () => void {
    this.events.on('traffic', listener);
    return () => this.events.off('traffic', listener);
  }

  /** Changes the PPT show (as the teacher does at the PC) and reports it to the phones. */
  setPptState(update: Partial<PcPptState>): void {
    this.pptState = { ...this.pptState, ...update };
    this.changed();
    this.send({ code: 3100, data: JSON.stringify(this.pptState) });
  }

  /** The teacher ends the photo show at the PC (3010 to the phones). */
  endPhotoShow(): void {
    this.photoShow = null;
    this.changed();
    this.send({ code: 3010, data: '' });
  }

  /** The teacher collapses the PC's photo window (3014 to the phones). */
  collapsePhotoWindow(): void {
    if (!this.photoShow) return;
    this.photoShow = { ...this.photoShow, collapsed: true };
    this.changed();
    this.send({ code: 3014, data: '' });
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
    for (const [socket, phone] of this.phones) this.write(socket, phone, message);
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
      this.changed();
    });
    this.events.emit('phone', phone);
    this.changed();
  }

  private handle(socket: net.Socket, phone: number, raw: string): void {
    const message = readMessage(raw, phone);
    this.received.push(message);
    this.events.emit('traffic', { direction: 'in', phone, text: raw } satisfies PcTraffic);
    if (message.code !== 300) this.say(`phone ${phone} sent ${raw}`);
    const reply = (answer: PcOutgoing) => this.write(socket, phone, answer);
    switch (message.code) {
      case 300:
        if (this.answerHeartbeats) reply({ code: 300, data: '' });
        break;
      case 3100:
        reply({ code: 3100, data: JSON.stringify(this.pptState) });
        break;
      case 3001:
      case 3002:
        this.turnSlide(message.code === 3001 ? 1 : -1);
        break;
      case 3004:
        this.videos = videosOf(message.data);
        this.changed();
        break;
      case 1002:
        this.phoneName = message.data ?? '';
        this.changed();
        break;
      case 1001:
      case 1005:
        this.cast = { kind: 'camera', detail: message.data ?? '' };
        this.changed();
        break;
      case 2000:
      case 2001:
        this.cast = { kind: 'mirror', detail: message.code === 2001 ? '投屏中' : '投屏引导' };
        this.changed();
        break;
      case 1003:
      case 1004:
        if (this.cast) {
          this.cast = null;
          this.changed();
        }
        break;
      case 1103:
        // The phone's farewell: the PC closes its end too.
        socket.end();
        break;
      default: {
        const show = nextPhotoShow(this.photoShow, message.code, message.data);
        if (show !== this.photoShow) {
          this.photoShow = show;
          this.changed();
        }
      }
    }
    this.onMessage?.(message, reply);
    this.events.emit('message', message);
  }

  /** Turns the running show one slide on or back, within its slides, and reports the state. */
  private turnSlide(step: 1 | -1): void {
    const state = this.pptState;
    if (state.isOpen) {
      const index = Math.min(Math.max(state.index + step, 0), Math.max(state.page - 1, 0));
      if (index !== state.index) {
        this.pptState = { ...state, index };
        this.changed();
      }
    }
    if (this.reportTurns) this.send({ code: 3100, data: JSON.stringify(this.pptState) });
  }

  private changed(): void {
    this.events.emit('change');
  }

  private write(socket: net.Socket, phone: number, message: PcOutgoing): void {
    if (socket.destroyed) return;
    const text =
      typeof message === 'string'
        ? message
        : JSON.stringify({ code: message.code, data: message.data ?? null, platform: 'pc' });
    socket.write(text);
    this.events.emit('traffic', { direction: 'out', phone, text } satisfies PcTraffic);
  }

  private say(line: string): void {
    if (!this.quiet) console.log(`[pc] ${line}`);
  }
}

export type PcOutgoing = { code: number; data?: string | null } | string;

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
