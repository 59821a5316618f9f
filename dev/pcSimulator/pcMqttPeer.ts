import { EventEmitter } from 'node:events';
import * as net from 'node:net';

import { MqttClient } from 'mqtt';

/*
 * The classroom PC's side of the MQTT link: it subscribes to the teachers' studio topics, records
 * every command, and answers as the PC's courseware player would: "open" and "close" are announced
 * back, and "show", "next" and "previous" are answered with the "show" of the slide now shown.
 * Answers go to the teacher's topic, the studio topic with "studio" turned back into "app". Tests
 * turn `autoAnswer` off and publish answers of their own with `publish`.
 */

export interface PcMqttCommand {
  topic: string;
  /** The payload as UTF-8 text, exactly as it arrived. */
  raw: string;
  /** The decoded JSON, or null when the payload was not JSON. */
  json: unknown;
}

export interface PcMqttPeerOptions {
  host?: string;
  port: number;
  username?: string;
  password?: string;
  /**
   * The topic filter of the studio topics; by default every teacher of the API simulator, whose
   * topics "happy/app/<id>" the app turns into "hstudioy/studio/<id>" (each "app" becomes "studio").
   */
  studioTopic?: string;
  autoAnswer?: boolean;
  quiet?: boolean;
}

/** The teacher's topic that a studio topic belongs to. */
export function appTopicOf(studioTopic: string): string {
  return studioTopic.split('studio').join('app');
}

function field(json: unknown, key: string): unknown {
  return typeof json === 'object' && json !== null ? (json as Record<string, unknown>)[key] : undefined;
}

export class PcMqttPeer {
  readonly commands: PcMqttCommand[] = [];
  autoAnswer: boolean;
  /** The slide shown per teacher topic and courseware. */
  readonly slides = new Map<string, number>();
  private client: MqttClient | null = null;
  private readonly events = new EventEmitter();

  constructor(private readonly options: PcMqttPeerOptions) {
    this.autoAnswer = options.autoAnswer ?? true;
    this.events.setMaxListeners(50);
  }

  get studioTopic(): string {
    return this.options.studioTopic ?? 'hstudioy/studio/+';
  }

  /** Resolves once connected and subscribed. */
  start(): Promise<void> {
    const { host = '127.0.0.1', port, username, password } = this.options;
    const client = new MqttClient(() => net.createConnection({ host, port }), {
      protocolId: 'MQTT',
      protocolVersion: 4,
      clientId: `pc-simulator-${process.pid}-${Date.now().toString(36)}`,
      username,
      password,
      reconnectPeriod: 1000,
      keepalive: 60,
      resubscribe: false,
    });
    this.client = client;
    client.on('error', (error) => this.say(`error ${error.message}`));
    client.on('message', (topic, payload) => this.onCommand(topic, payload.toString('utf8')));
    // Subscribed on every connect: a clean session after a broker restart has forgotten it.
    client.on('connect', () => {
      client.subscribe(this.studioTopic, { qos: 1 }, (error) => {
        if (!error) this.events.emit('subscribed');
      });
    });
    return new Promise((resolve, reject) => {
      const fail = (error: Error) => {
        this.events.off('subscribed', done);
        reject(error);
      };
      const done = () => {
        client.off('error', fail);
        resolve();
      };
      this.events.once('subscribed', done);
      client.once('error', fail);
    });
  }

  private onCommand(topic: string, raw: string): void {
    let json: unknown = null;
    try {
      json = JSON.parse(raw);
    } catch {
      // Recorded as it came; the PC ignores it.
    }
    const command = { topic, raw, json };
    this.commands.push(command);
    this.say(`${topic} ${raw}`);
    this.events.emit('command', command);
    if (this.autoAnswer) this.answer(command);
  }

  private answer({ topic, json }: PcMqttCommand): void {
    const type = field(json, 'type');
    const coursewareId =
      typeof field(json, 'coursewareId') === 'string' ? (field(json, 'coursewareId') as string) : '';
    const appTopic = appTopicOf(topic);
    const key = `${appTopic}|${coursewareId}`;
    const shown = this.slides.get(key) ?? 0;
    const show = (index: number) => {
      this.slides.set(key, index);
      void this.publish(appTopic, { coursewareId, type: 'show', command: { index } });
    };
    switch (type) {
      case 'open':
        void this.publish(appTopic, { coursewareId, type: 'open', command: '' });
        show(0);
        break;
      case 'close':
        this.slides.delete(key);
        void this.publish(appTopic, { coursewareId, type: 'close', command: '' });
        break;
      case 'show': {
        const index = field(field(json, 'command'), 'index');
        show(typeof index === 'number' ? Math.max(0, Math.trunc(index)) : 0);
        break;
      }
      case 'next':
        show(shown + 1);
        break;
      case 'previous':
        show(Math.max(0, shown - 1));
        break;
      default:
        break;
    }
  }

  /** Publishes to a teacher's topic: an object as JSON, a text as it is (UTF-8). */
  async publish(topic: string, message: object | string): Promise<void> {
    if (!this.client) throw new Error('the PC peer is not started');
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    await this.client.publishAsync(topic, Buffer.from(text, 'utf8'), { qos: 0 });
  }

  /** Resolves with the first recorded command that matches, looking at those already recorded first. */
  waitForCommand(match: (command: PcMqttCommand) => boolean, timeoutMs = 5000): Promise<PcMqttCommand> {
    return new Promise((resolve, reject) => {
      const found = this.commands.find(match);
      if (found) return resolve(found);
      const onCommand = (command: PcMqttCommand) => {
        if (!match(command)) return;
        clearTimeout(timer);
        this.events.off('command', onCommand);
        resolve(command);
      };
      const timer = setTimeout(() => {
        this.events.off('command', onCommand);
        reject(new Error('the PC did not receive the expected command'));
      }, timeoutMs);
      this.events.on('command', onCommand);
    });
  }

  async close(): Promise<void> {
    const client = this.client;
    this.client = null;
    if (client) await client.endAsync(true);
  }

  private say(line: string): void {
    if (!this.options.quiet) console.log(`[pc-mqtt] ${line}`);
  }
}
