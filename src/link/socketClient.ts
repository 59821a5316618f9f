import { log, warn } from '@/core/log';
import { settings } from '@/core/settings';
import { showToast } from '@/core/ui/overlayStore';
import { crashReportPort } from '@/platform/crashReport/port';
import { errorText } from '@/platform/crashReport/guardedService';
import { tcpPort } from '@/platform/tcp/port';
import type { TcpSocket } from '@/platform/tcp/types';

import { closePushCameraStream } from '@/platform/channel/appMainChannel';
import { JsonStreamDecoder } from './jsonStreamDecoder';
import { sendNativeMessage } from './nativeMessageBridge';
import {
  encodeSocketMessage,
  parseSocketMessage,
  SocketCode,
  SocketMessage,
  socketMessage,
} from './socketMessage';

/** What the link reports to the teaching session, which attaches itself when it is made. */

/** How long a half-closed socket may wait for the PC to close its side. */
const SOCKET_CLOSE_GRACE_MS = 1000;
export interface SocketLinkSession {
  dispatchSocketMessage(message: SocketMessage): void;
  markDisconnected(): void;
  clearConnectionInfo(): void;
}

let session: SocketLinkSession | null = null;

export function attachSocketLinkSession(next: SocketLinkSession | null): void {
  session = next;
}

export class SocketConnectTimeoutError extends Error {
  override name = 'SocketConnectTimeoutError';
}

/** One TCP connection; its events count only while it is the client's current link. */
interface Link {
  socket: TcpSocket;
  decoder: JsonStreamDecoder;
  textListeners: ((text: string) => void)[];
  /** False once the socket errored or was destroyed; the link stays current until its close event. */
  open: boolean;
}

interface Attempt {
  /** Ends a pending attempt; with `notify` its failure callback runs. */
  abort(notify: boolean): void;
}

export interface DisconnectResult {
  /** Both farewell messages were written to an open socket. */
  farewellSent: boolean;
  /** Why the farewell was not written, when a write failed. */
  error: unknown;
}

function reportCaught(message: string, detail: string): void {
  try {
    crashReportPort.get().report(message, detail);
  } catch (error) {
    log('crash report failed ', error);
  }
}

/**
 * The TCP link to the classroom PC: connect with a time-out, a heartbeat while linked, writes, the
 * PC's messages handed to the teaching session, and the farewell 1003 then 1103 on disconnect.
 */
export class SocketClient {
  private link: Link | null = null;
  private attempt: Attempt | null = null;
  private heartbeatTimer: ReturnType<typeof setInterval> | null = null;
  /** The disconnect under way; a second one asked meanwhile joins it. */
  private disconnecting: Promise<DisconnectResult> | null = null;

  /** The open socket, or null when the PC is not linked. */
  get socket(): TcpSocket | null {
    return this.link?.open ? this.link.socket : null;
  }

  get hasOpenSocket(): boolean {
    return this.socket !== null;
  }

  /**
   * Starts an attempt and returns at once; the outcome arrives through one of the callbacks (an error
   * thrown by the success steps runs the failure callback as well). A newer attempt ends this one.
   */
  connectSocket(address: string, port: number, onFailure: () => void, onSuccess: () => void): void {
    reportCaught('连接socket开始', `${address}:${port}`);
    this.attempt?.abort(true);
    this.replaceLink();

    let socket: TcpSocket | null = null;
    let settled = false;
    let timer: ReturnType<typeof setTimeout> | null = null;
    const failed = (error: unknown) => {
      log('连接socket出现异常,e=', error);
      reportCaught('连接socket出现异常', `${errorText(error).message} ${address} ${port}`);
      onFailure();
    };
    const fail = (error: unknown, notify = true) => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      if (this.attempt === attempt) this.attempt = null;
      socket?.destroy();
      if (notify) failed(error);
    };
    const attempt: Attempt = {
      abort: (notify) => {
        fail(null, false);
        // Told in a later turn, so that a caller who connects again from the callback cannot re-enter.
        if (notify) setTimeout(() => failed(new Error('superseded by a newer connect')), 0);
      },
    };
    this.attempt = attempt;

    try {
      socket = tcpPort.get().createConnection({ host: address, port });
    } catch (error) {
      fail(error);
      return;
    }
    const opened = socket;
    timer = setTimeout(
      () => fail(new SocketConnectTimeoutError(`no answer in ${settings.socketConnectTimeoutMs} ms`)),
      settings.socketConnectTimeoutMs,
    );
    const link: Link = { socket: opened, decoder: new JsonStreamDecoder(), textListeners: [], open: true };
    opened.on('connect', () => {
      if (settled) return;
      settled = true;
      if (timer) clearTimeout(timer);
      this.attempt = null;
      this.link = link;
      try {
        log('---------连接成功------------', `${address}:${port}`);
        this.onSocketConnected();
        onSuccess();
      } catch (error) {
        failed(error);
      }
    });
    opened.on('error', (error) => {
      if (!settled) fail(error);
      else if (this.link === link) this.onSocketError(link, error);
    });
    opened.on('close', () => {
      if (!settled) fail(new Error('socket closed while connecting'));
      else if (this.link === link) this.onSocketDone(link);
    });
    opened.on('data', (chunk) => {
      if (this.link === link && link.open) this.onSocketData(link, chunk);
    });
  }

  /** Subscribes `onText` to the messages of the open socket; does nothing while not linked. */
  listen(onText: (text: string) => void): void {
    if (this.link?.open) this.link.textListeners.push(onText);
  }

  /** Writes one message; completes once it is flushed. Without a socket the message is dropped. */
  sendSocketMessage(message: unknown): Promise<void> {
    const text =
      message instanceof SocketMessage
        ? encodeSocketMessage(message)
        : typeof message === 'object' && message !== null
          ? JSON.stringify(message)
          : String(message);
    log('socket send ', text);
    const socket = this.socket;
    if (!socket) return Promise.resolve();
    return new Promise<void>((resolve, reject) => {
      try {
        socket.write(text, (error) => (error ? reject(error) : resolve()));
      } catch (error) {
        reject(error instanceof Error ? error : new Error(String(error)));
      }
    });
  }

  /**
   * Says farewell (1003, then 1103), then tears the link down. The tear-down runs even when the
   * farewell cannot be written (a broken link is the usual reason to disconnect); the result says
   * whether it was written. One farewell per link: a disconnect asked while one runs (a second 1103
   * in the same read, a logout racing the PC's 1103) joins it and changes nothing; the first one's
   * toast switch holds.
   */
  disconnectSocket(showToastAfter = true): Promise<DisconnectResult> {
    this.disconnecting ??= this.runDisconnect(showToastAfter).finally(() => {
      this.disconnecting = null;
    });
    return this.disconnecting;
  }

  private async runDisconnect(showToastAfter: boolean): Promise<DisconnectResult> {
    const linked = this.hasOpenSocket;
    let error: unknown = null;
    try {
      await this.sendSocketMessage(socketMessage(SocketCode.cameraStreamStopped, ''));
      await this.sendSocketMessage(socketMessage(SocketCode.closeLink, ''));
    } catch (e) {
      error = e;
      log('关闭socket出现异常,e=', e);
    }
    const step = (work: () => unknown) => {
      try {
        const result = work();
        if (result instanceof Promise) result.catch((e: unknown) => log('关闭socket出现异常,e=', e));
      } catch (e) {
        log('关闭socket出现异常,e=', e);
      }
    };
    step(() => this.destroySocket(error === null));
    if (showToastAfter) step(() => showToast('设备已断开'));
    step(() => sendNativeMessage(socketMessage(SocketCode.cameraStreamStopped, '关闭rtsp')));
    step(() => sendNativeMessage(socketMessage(SocketCode.closeLink, '关闭socket')));
    try {
      await closePushCameraStream();
    } catch (e) {
      log('关闭socket出现异常,e=', e);
    }
    return { farewellSent: linked && error === null, error };
  }

  /**
   * Closes the socket and forgets the PC. After a farewell (`graceful`) it half-closes first so the
   * farewell is delivered: destroying at once can reset the connection and make the PC drop bytes it
   * has not read yet; the socket is then destroyed when the PC closes its side, or after a grace period.
   */
  destroySocket(graceful = false): void {
    const link = this.link;
    if (link) {
      link.open = false;
      const socket = link.socket;
      if (graceful) {
        const timer = setTimeout(() => socket.destroy(), SOCKET_CLOSE_GRACE_MS);
        socket.on('close', () => clearTimeout(timer));
        socket.end();
      } else {
        socket.end();
        socket.destroy();
      }
    }
    this.stopHeartbeat();
    session?.clearConnectionInfo();
  }

  startHeartbeat(): void {
    this.stopHeartbeat();
    this.sendHeartbeat();
    this.heartbeatTimer = setInterval(() => this.sendHeartbeat(), settings.socketHeartbeatIntervalMs);
  }

  sendHeartbeat(): void {
    this.sendSocketMessage(socketMessage(SocketCode.heartbeat, '')).catch((e: unknown) =>
      warn('socket 心跳发送失败,e=', e),
    );
  }

  stopHeartbeat(): void {
    if (this.heartbeatTimer) clearInterval(this.heartbeatTimer);
    this.heartbeatTimer = null;
  }

  /**
   * A new connect replaces the current link at once: its socket is destroyed, and what its done event
   * would have done happens now, because its late events are ignored (they must not touch the new link).
   */
  private replaceLink(): void {
    const old = this.link;
    if (!old) return;
    this.link = null;
    old.open = false;
    old.socket.destroy();
    this.stopHeartbeat();
    session?.markDisconnected();
  }

  private onSocketConnected(): void {
    log('Socket onSuccess callback');
    void sendNativeMessage(socketMessage(SocketCode.nativeLinkUp, '连接成功'));
    this.listen((text) => log(text));
    this.startHeartbeat();
  }

  private onSocketData(link: Link, chunk: Uint8Array): void {
    for (const text of link.decoder.push(chunk)) {
      // A later message of the same read may come after a 1103 that tore the link down.
      if (this.link !== link || !link.open) return;
      for (const listener of link.textListeners) listener(text);
      this.onSocketText(text);
    }
  }

  private onSocketText(text: string): void {
    let message: SocketMessage;
    try {
      message = parseSocketMessage(text);
    } catch (error) {
      log('Socket 消息无法解析,e=', error);
      reportCaught('Socket 消息无法解析', errorText(error).message);
      return;
    }
    if (message.code === SocketCode.closeLink) void this.disconnectSocket(true);
    if (message.code === SocketCode.cameraStreamStopped) {
      void sendNativeMessage(socketMessage(SocketCode.cameraStreamStopped, '关闭rtsp'));
      closePushCameraStream().catch((e: unknown) => warn('closePushCameraStream 失败,e=', e));
    }
    try {
      session?.dispatchSocketMessage(message);
    } catch (error) {
      // A bad payload (say a 3100 whose data is no JSON) is reported; the link stays up.
      warn('Socket 消息处理失败,e=', error);
      const failure = errorText(error);
      reportCaught(failure.message, failure.stack);
      return;
    }
    log('Socket _onReceivedMsg ', text);
    log('Socket _onReceivedMsg callback ', text, ' ', typeof text);
  }

  /** Lets go of everything without a farewell and without telling the session. */
  dispose(): void {
    this.attempt?.abort(false);
    this.stopHeartbeat();
    const link = this.link;
    this.link = null;
    link?.socket.destroy();
  }

  private onSocketError(link: Link, error: Error): void {
    log('Socket _onError callback ', error);
    link.open = false;
    this.stopHeartbeat();
  }

  private onSocketDone(link: Link): void {
    log('Socket _onDone callback');
    link.open = false;
    this.link = null;
    this.stopHeartbeat();
    session?.markDisconnected();
  }
}

let instance: SocketClient | null = null;

export function socketClient(): SocketClient {
  return (instance ??= new SocketClient());
}

export function resetSocketClientForTests(): void {
  instance?.dispose();
  instance = null;
}

/** Subscribes to the open socket's messages; does nothing while the link holds no socket. */
export function listenSocket(client: SocketClient, onData: (text: string) => void): void {
  client.listen(onData);
}

export function disconnectSocket(showToastAfter = true): Promise<DisconnectResult> {
  return socketClient().disconnectSocket(showToastAfter);
}
