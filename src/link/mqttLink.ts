import { Buffer } from 'buffer';
import { MqttClient, type IClientOptions } from 'mqtt';

import { accountService } from '@/account/accountService';
import type { MqttInfo } from '@/account/mqttInfo';
import { log, logLevel, warn } from '@/core/log';
import { settings } from '@/core/settings';
import { crashReportPort } from '@/platform/crashReport/port';
import { tcpPort } from '@/platform/tcp/port';
import type { Tcp } from '@/platform/tcp/types';
import { dispatchTeachingMessage, parseTeachingMessage } from '@/link/teachingMessageBus';

import { createMqttStream } from './mqttStream';

/*
 * The MQTT link to the classroom PC's courseware player: MQTT 3.1 over the TCP port, subscribed at
 * QoS 1 to the teacher's own topic, publishing commands at QoS 0 to the PC's topic. mqtt.js owns
 * the protocol; this owns the one client, the 15-second connect check, the reconnects after a drop
 * (at once, then backing off from the reconnect period up to the check period, so a broker that
 * comes back is found within one step however long it was away), the subscription after every
 * connect (a clean session forgets it), and the commands asked for while the link is not up yet,
 * which wait for it for one check period and then fail.
 */

const KEEP_ALIVE_SECONDS = 60;
/** Published to the teacher's own topic after connecting; it comes back and is dropped. */
export const MQTT_GREETING = 'Hello from the teacher app';

/** The PC's topic: every "app" of the teacher's topic becomes "studio". */
export function studioTopicOf(personTopic: string): string {
  return personTopic.split('app').join('studio');
}

/** `conport` as a port: "" is 0, anything but a decimal number in range is an error. */
export function brokerPortOf(conport: string): number {
  const text = conport.trim();
  if (text === '') return 0;
  if (!/^[+-]?\d+$/.test(text) || Number(text) < 0 || Number(text) > 65535) {
    throw new Error(`bad MQTT port "${conport}"`);
  }
  return Number(text);
}

function credentials(): MqttInfo {
  return accountService().mqttInfo ?? { url: '', conport: '', username: '', password: '', personTopic: '' };
}

function statusOf(client: MqttClient): string {
  if (client.connected) return 'connected';
  if (client.disconnecting) return 'disconnecting';
  if (client.disconnected) return 'disconnected';
  return client.reconnecting ? 'reconnecting' : 'connecting';
}

/** An error of the transport (node:net codes), as opposed to one of the protocol. */
function isSocketError(error: unknown): boolean {
  return typeof (error as { code?: unknown } | null)?.code === 'string';
}

function reportCaught(message: string, detail: string): void {
  try {
    crashReportPort.get().report(message, detail);
  } catch (error) {
    log('crash report failed ', error);
  }
}

interface PendingCommand {
  json: string;
  timer: ReturnType<typeof setTimeout>;
  resolve(sent: boolean): void;
}

export interface MqttLinkOptions {
  tcp?: () => Tcp;
  connectCheckMs?: number;
  reconnectPeriodMs?: number;
}

export class MqttClientWrapper {
  /** Built on the first connect, dropped by `disconnectMqtt`. */
  client: MqttClient | null = null;
  private readonly connectCheckTimer: ReturnType<typeof setInterval>;
  private attempt: Promise<void> | null = null;
  /** Whether `client` has ever been asked to connect (mqtt waits for `connect()` the first time). */
  private started = false;
  private pending: PendingCommand[] = [];
  /** A connect of `client` is on its way: its "connect" or "close" has not come yet. */
  private inFlight = false;
  private reconnectTimer: ReturnType<typeof setTimeout> | null = null;
  /** The pause before the next reconnect; 0 right after a drop of a link that was up. */
  private reconnectDelay = 0;
  /** The teacher's topic the client was built for. */
  private personTopic = '';
  /** The PC's topic of that teacher, where commands go. */
  private studioTopic = '';
  private readonly tcp: () => Tcp;
  private readonly connectCheckMs: number;
  private readonly reconnectPeriodMs: number;

  constructor(options: MqttLinkOptions = {}) {
    this.tcp = options.tcp ?? (() => tcpPort.get());
    this.connectCheckMs = options.connectCheckMs ?? settings.mqttConnectCheckMs;
    this.reconnectPeriodMs = options.reconnectPeriodMs ?? settings.mqttReconnectPeriodMs;
    this.reconnectDelay = this.reconnectPeriodMs;
    this.connectCheckTimer = setInterval(() => this.onConnectCheck(), this.connectCheckMs);
    // A periodic check is no work of its own: it must not keep a Node process (a test run) alive.
    const timer: unknown = this.connectCheckTimer;
    if (typeof timer === 'object' && timer !== null && 'unref' in timer && typeof timer.unref === 'function')
      timer.unref();
  }

  private get signedIn(): boolean {
    const account = accountService();
    return account.authData !== null && account.mqttInfo !== null;
  }

  get isConnected(): boolean {
    return this.client?.connected ?? false;
  }

  private onConnectCheck(): void {
    if (this.signedIn) void this.connectMqtt();
  }

  /** Makes sure the client exists and is connected; never fails. A running attempt is shared. */
  connectMqtt(): Promise<void> {
    this.attempt ??= this.runAttempt().finally(() => {
      this.attempt = null;
    });
    return this.attempt;
  }

  private async runAttempt(): Promise<void> {
    let client = this.client;
    try {
      if (!client) {
        client = this.initIotClient();
        this.client = client;
        this.started = false;
        this.inFlight = false;
        this.reconnectDelay = this.reconnectPeriodMs;
      }
      if (client.connected) return;
      const connected = await this.waitForConnect(client);
      if (client !== this.client) return;
      if (connected) {
        log('QX MQTT 客户端已建立连接');
        this.publishGreeting(client);
      } else {
        log('QX MQTT 客户端连接失败 - disconnecting, status is ', statusOf(client));
        client.end(true);
      }
    } catch (error) {
      log(isSocketError(error) ? 'QX MQTT Socket异常: ' : 'QX MQTT 连接异常: ', error);
      try {
        if (client && client === this.client) client.end(true);
      } catch (endError) {
        log('QX MQTT 连接异常: ', endError);
      }
    }
  }

  /** True once connected; false when an attempt fails or one check period passes without it. */
  private waitForConnect(client: MqttClient): Promise<boolean> {
    return new Promise((resolve, reject) => {
      const stop = () => {
        clearTimeout(timer);
        client.off('connect', finish);
        client.off('close', finish);
      };
      const finish = () => {
        stop();
        resolve(client.connected);
      };
      const timer = setTimeout(finish, this.connectCheckMs);
      client.on('connect', finish);
      client.on('close', finish);
      try {
        if (!this.started) {
          this.started = true;
          this.inFlight = true;
          client.connect();
        } else if (!this.inFlight) {
          this.connectNow(client);
        }
        // Otherwise a connect is already on its way: wait for that rather than start another.
      } catch (error) {
        stop();
        reject(error);
      }
    });
  }

  private initIotClient(): MqttClient {
    log('QX MQTT _initIotClient....');
    const info = credentials();
    const address = { host: info.url, port: brokerPortOf(info.conport) };
    const options: IClientOptions = {
      protocolId: 'MQIsdp',
      protocolVersion: 3,
      clientId: info.personTopic,
      keepalive: KEEP_ALIVE_SECONDS,
      clean: true,
      // Reconnects are this wrapper's (`scheduleReconnect`), so that they can back off.
      reconnectPeriod: 0,
      connectTimeout: this.connectCheckMs,
      manualConnect: true,
      // The subscription is made on every connect below; commands wait in `pending`, not in mqtt.
      resubscribe: false,
      queueQoSZero: false,
    };
    if (info.username !== '') options.username = info.username;
    if (info.password !== '') options.password = info.password;
    const client = new MqttClient(() => {
      const stream = createMqttStream(this.tcp(), address);
      stream.on('error', (error: Error) => {
        if (client === this.client) log('QX MQTT Socket异常: ', error);
      });
      return stream;
    }, options);
    this.personTopic = info.personTopic;
    this.studioTopic = studioTopicOf(info.personTopic);
    this.listen(client, info.personTopic);
    log('QX MQTT _initIotClient end');
    return client;
  }

  /** Events of a client that has been dropped are ignored. */
  private listen(client: MqttClient, personTopic: string): void {
    const current = () => client === this.client;
    let wasConnected = false;
    client.on('connect', () => {
      if (!current()) return;
      this.inFlight = false;
      this.clearReconnectTimer();
      this.reconnectDelay = 0;
      wasConnected = true;
      log('QX MQTT 连接成功....');
      this.subscribe(client, personTopic);
      this.flushPending(client);
    });
    client.on('close', () => {
      if (!current()) return;
      this.inFlight = false;
      this.scheduleReconnect(client);
      if (!wasConnected) return;
      wasConnected = false;
      log('QX MQTT 连接断开');
    });
    client.on('error', (error) => {
      // Transport errors were logged by the stream already.
      if (current() && !isSocketError(error)) log('QX MQTT 连接异常: ', error);
    });
    client.on('message', (topic, payload) => {
      if (current()) this.onMqttMessage(topic, payload);
    });
    client.on('packetsend', (packet) => {
      if (current() && packet.cmd === 'publish') {
        log('QX MQTT 发布消息的监听-- topic is ', packet.topic, ', with Qos ', packet.qos);
      }
    });
    client.on('packetreceive', (packet) => {
      if (current() && packet.cmd === 'pingresp') log('QX MQTT Ping的响应');
    });
  }

  /** The next reconnect after a close, while signed in: at once after a drop, then backing off. */
  private scheduleReconnect(client: MqttClient): void {
    if (this.reconnectTimer || !this.signedIn) return;
    const delay = this.reconnectDelay;
    this.reconnectDelay = Math.min(Math.max(delay * 2, this.reconnectPeriodMs), this.connectCheckMs);
    this.reconnectTimer = setTimeout(() => {
      this.reconnectTimer = null;
      if (client === this.client && !client.connected && !this.inFlight && this.signedIn) {
        try {
          this.connectNow(client);
        } catch (error) {
          log('QX MQTT 连接异常: ', error);
        }
      }
    }, delay);
  }

  private connectNow(client: MqttClient): void {
    this.clearReconnectTimer();
    this.inFlight = true;
    client.reconnect();
  }

  private clearReconnectTimer(): void {
    if (this.reconnectTimer) clearTimeout(this.reconnectTimer);
    this.reconnectTimer = null;
  }

  private subscribe(client: MqttClient, topic: string): void {
    client.subscribe(topic, { qos: 1 }, (error, granted) => {
      if (client !== this.client) return;
      const refused = error || !granted?.length || granted.some((g) => g.qos === 128);
      log(refused ? `QX MQTT 订阅主题: ${topic} 失败` : `QX MQTT 订阅 ${topic} 成功`);
    });
  }

  private publishGreeting(client: MqttClient): void {
    log('QX MQTT 发布了一个 topic');
    client.publish(this.personTopic, Buffer.from(MQTT_GREETING, 'utf8'), { qos: 2 }, (error) => {
      if (error) log('QX MQTT 连接异常: ', error);
    });
  }

  /** One received message; a payload that is not a command is logged and dropped. */
  private onMqttMessage(topic: string, payload: Uint8Array): void {
    const text = Buffer.from(payload).toString('utf8');
    log('QX MQTT 收到消息的监听-- topic is <', topic, '>, payload is <-- ', text, ' -->');
    if (text === MQTT_GREETING) return;
    let decoded: unknown;
    try {
      decoded = JSON.parse(text);
    } catch (error) {
      log('QX MQTT 消息不是JSON, 忽略: ', error);
      reportCaught('QX MQTT 消息不是JSON', String(error));
      return;
    }
    const message = parseTeachingMessage(decoded);
    if (message.type === '') return;
    try {
      dispatchTeachingMessage(message);
    } catch (error) {
      // A page's listener failing must not break the client's packet handling.
      log('QX MQTT 消息处理异常: ', error);
      reportCaught(
        `QX MQTT 消息处理异常: ${String(error)}`,
        error instanceof Error ? (error.stack ?? '') : '',
      );
    }
  }

  /**
   * Publishes a command to the PC's topic at QoS 0. Resolves true once it went out; false when it
   * could not: signed out, dropped by logout, refused, or the link not up within one check period.
   */
  publishMqttMessage(json: string): Promise<boolean> {
    // The line names the topic of the current credentials; worked out only when it is printed.
    if (logLevel() === 'debug')
      log('QX MQTT publishMessage Topic = ', studioTopicOf(credentials().personTopic), '  jsonData = ', json);
    const client = this.client;
    if (client?.connected) return this.publishNow(client, json);
    // Signed in means the link is on its way (credentials being fetched, or connecting).
    if (!client && !accountService().authData) {
      log('QX MQTT 未连接, 命令未发送');
      return Promise.resolve(false);
    }
    return new Promise((resolve) => {
      const entry: PendingCommand = {
        json,
        resolve,
        timer: setTimeout(() => {
          log('QX MQTT 未连接, 命令未发送');
          this.takePending(entry)?.resolve(false);
        }, this.connectCheckMs),
      };
      this.pending.push(entry);
    });
  }

  /** Removes a waiting command; null when it has already left the queue. */
  private takePending(entry: PendingCommand): PendingCommand | null {
    if (!this.pending.includes(entry)) return null;
    clearTimeout(entry.timer);
    this.pending = this.pending.filter((p) => p !== entry);
    return entry;
  }

  private publishNow(client: MqttClient, json: string): Promise<boolean> {
    // The PC of the teacher this client was built for, also for a command that waited.
    const topic = this.studioTopic;
    return new Promise((resolve) => {
      try {
        client.publish(topic, Buffer.from(json, 'utf8'), { qos: 0 }, (error) => {
          if (error) warn('QX MQTT 发布失败: ', error);
          resolve(!error);
        });
      } catch (error) {
        warn('QX MQTT 发布失败: ', error);
        resolve(false);
      }
    });
  }

  private flushPending(client: MqttClient): void {
    for (const entry of [...this.pending]) {
      this.takePending(entry);
      void this.publishNow(client, entry.json).then(entry.resolve);
    }
  }

  /** Sends DISCONNECT (when connected) and forgets the client; waiting commands fail. */
  disconnectMqtt(): void {
    log('QX MQTT 主动断开');
    const client = this.client;
    this.client = null;
    this.started = false;
    this.inFlight = false;
    this.clearReconnectTimer();
    for (const entry of [...this.pending]) {
      log('QX MQTT 未连接, 命令未发送');
      this.takePending(entry)?.resolve(false);
    }
    if (!client) return;
    try {
      client.end(!client.connected);
    } catch (error) {
      log('QX MQTT 连接异常: ', error);
    }
  }

  /** Stops the check and the client; for tests and shutdown. */
  dispose(): void {
    clearInterval(this.connectCheckTimer);
    if (this.client) this.disconnectMqtt();
  }
}

let instance: MqttClientWrapper | null = null;

export function mqttClientInstance(): MqttClientWrapper {
  return (instance ??= new MqttClientWrapper());
}

export function resetMqttClientInstanceForTests(): void {
  instance?.dispose();
  instance = null;
}

export function connectMqtt(): Promise<void> {
  return mqttClientInstance().connectMqtt();
}

export function disconnectMqtt(): void {
  mqttClientInstance().disconnectMqtt();
}

export function publishMqttMessage(json: string): Promise<boolean> {
  return mqttClientInstance().publishMqttMessage(json);
}
