import { EventEmitter } from 'node:events';
import * as net from 'node:net';

import { MqttClient } from 'mqtt';

/*
 * The classroom PC's side of the MQTT link: it subscribes to the teachers' studio topics, records
 * every command, and acts as the PC's courseware player does: "open" and "close" open and close the
 * courseware and are announced back; "show", "next" and "previous" turn to a slide (within the
 * courseware's slides when the PC knows them) and are answered with the "show" of the slide now
 * shown; "line" draws the phone's stroke on that slide and "clean" wipes the phone's strokes. Answers
 * go to the teacher's topic, the studio topic with "studio" turned back into "app". Tests turn
 * `autoAnswer` off and publish answers of their own with `publish`; what the PC shows follows the
 * commands either way.
 */

/** The courseware as the PC knows it: its name and, per slide, its title and picture. */
export interface PcCoursewareInfo {
  name: string;
  slides: { title: string; url: string }[];
}

/** One stroke of the phone on a slide, in the PC's 1280-wide units. */
export interface PcStroke {
  uuid: number;
  color: string;
  size: string;
  /** "start", "move" or "end": the stroke so far, or the whole of it. */
  status: string;
  points: { x: number; y: number }[];
}

/** A courseware the PC has open for one teacher. */
export interface PcCoursewareShow {
  /** The teacher's topic. */
  topic: string;
  coursewareId: string;
  /** What the PC knows of the courseware; null when it knows nothing of it. */
  info: PcCoursewareInfo | null;
  /** The phone's strokes per slide index, in drawing order. */
  strokes: Record<number, PcStroke[]>;
}

/** One command in or answer out, as the big screen's log shows it. */
export interface PcMqttTraffic {
  direction: 'in' | 'out';
  topic: string;
  text: string;
}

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
  /** Looks a courseware up (its name and slides); by default the PC knows none. */
  coursewareInfo?: (coursewareId: string) => PcCoursewareInfo | null;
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
  /** The slide shown (0-based) per teacher topic and courseware, "topic|id". */
  readonly slides = new Map<string, number>();
  /** The open courseware per teacher topic and courseware, "topic|id". */
  readonly shows = new Map<string, PcCoursewareShow>();
  /** The courseware of the latest command, which the big screen shows. */
  latestShow: PcCoursewareShow | null = null;
  private client: MqttClient | null = null;
  private readonly events = new EventEmitter();

  constructor(private readonly options: PcMqttPeerOptions) {
    this.autoAnswer = options.autoAnswer ?? true;
    this.events.setMaxListeners(50);
  }

  /** Called after every change of what the PC shows; returns the unsubscribe. */
  onChange(listener: () => void): () => void {
    this.events.on('change', listener);
    return () => this.events.off('change', listener);
  }

  onTraffic(listener: (traffic: PcMqttTraffic) => void): () => void {
    this.events.on('traffic', listener);
    return () => this.events.off('traffic', listener);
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
    this.events.emit('traffic', { direction: 'in', topic, text: raw } satisfies PcMqttTraffic);
    this.events.emit('command', command);
    this.act(command);
  }

  /** What the PC shows after the command, and its answer when `autoAnswer` is on. */
  private act({ topic, json }: PcMqttCommand): void {
    const type = field(json, 'type');
    const id = field(json, 'coursewareId');
    const coursewareId = typeof id === 'string' ? id : '';
    const appTopic = appTopicOf(topic);
    const key = `${appTopic}|${coursewareId}`;
    const answer = (message: object) => {
      if (this.autoAnswer) void this.publish(appTopic, message).catch(() => undefined);
    };
    const showOf = () => {
      let show = this.shows.get(key);
      if (!show) {
        show = { topic: appTopic, coursewareId, info: this.lookUp(coursewareId), strokes: {} };
        this.shows.set(key, show);
      }
      this.latestShow = show;
      return show;
    };
    const turnTo = (index: number) => {
      const show = showOf();
      const last = show.info ? Math.max(show.info.slides.length - 1, 0) : Number.MAX_SAFE_INTEGER;
      const shown = Math.min(Math.max(0, index), last);
      this.slides.set(key, shown);
      this.changed();
      answer({ coursewareId, type: 'show', command: { index: shown } });
    };
    switch (type) {
      case 'open':
        showOf();
        answer({ coursewareId, type: 'open', command: '' });
        turnTo(0);
        break;
      case 'close':
        if (this.latestShow === this.shows.get(key)) this.latestShow = null;
        this.shows.delete(key);
        this.slides.delete(key);
        this.changed();
        answer({ coursewareId, type: 'close', command: '' });
        break;
      case 'show': {
        const index = field(field(json, 'command'), 'index');
        turnTo(typeof index === 'number' ? Math.trunc(index) : 0);
        break;
      }
      case 'next':
        turnTo((this.slides.get(key) ?? 0) + 1);
        break;
      case 'previous':
        turnTo((this.slides.get(key) ?? 0) - 1);
        break;
      case 'line': {
        const stroke = strokeOf(field(json, 'command'));
        if (!stroke) break;
        const show = showOf();
        const strokes = (show.strokes[this.slides.get(key) ?? 0] ??= []);
        const at = strokes.findIndex((s) => s.uuid === stroke.uuid);
        if (at >= 0) strokes[at] = stroke;
        else strokes.push(stroke);
        this.changed();
        break;
      }
      case 'clean': {
        const show = showOf();
        show.strokes[this.slides.get(key) ?? 0] = [];
        this.changed();
        break;
      }
      default:
        break;
    }
  }

  /** The slide a show is on. */
  slideOf(show: PcCoursewareShow): number {
    return this.slides.get(`${show.topic}|${show.coursewareId}`) ?? 0;
  }

  private lookUp(coursewareId: string): PcCoursewareInfo | null {
    try {
      return this.options.coursewareInfo?.(coursewareId) ?? null;
    } catch {
      return null;
    }
  }

  private changed(): void {
    this.events.emit('change');
  }

  /** Publishes to a teacher's topic: an object as JSON, a text as it is (UTF-8). */
  async publish(topic: string, message: object | string): Promise<void> {
    if (!this.client) throw new Error('the PC peer is not started');
    const text = typeof message === 'string' ? message : JSON.stringify(message);
    await this.client.publishAsync(topic, Buffer.from(text, 'utf8'), { qos: 0 });
    this.events.emit('traffic', { direction: 'out', topic, text } satisfies PcMqttTraffic);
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

/** The stroke of a "line" command; null when the command is no stroke with finite points. */
function strokeOf(command: unknown): PcStroke | null {
  const list = field(command, 'list');
  const uuid = field(command, 'uuid');
  if (!Array.isArray(list) || typeof uuid !== 'number') return null;
  const points = list.map((p) => ({ x: field(p, 'x'), y: field(p, 'y') }));
  if (!points.every((p) => Number.isFinite(p.x) && Number.isFinite(p.y))) return null;
  const text = (key: string) => {
    const value = field(command, key);
    return typeof value === 'string' ? value : '';
  };
  return {
    uuid,
    color: /^#[0-9a-f]{6}$/i.test(text('color')) ? text('color') : '#eb4242',
    size: text('size'),
    status: text('status'),
    points: points as { x: number; y: number }[],
  };
}
