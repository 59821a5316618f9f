import { EventEmitter } from 'node:events';
import * as net from 'node:net';

import { Aedes } from 'aedes';
import { parser as packetParser, type Packet } from 'mqtt-packet';

/*
 * The development MQTT broker: aedes on 127.0.0.1 over TCP (MQTT 3.1 and 3.1.1). Every packet a
 * client sends is also parsed off the wire and recorded, so tests can check exactly what the broker
 * saw (CONNECT fields, SUBSCRIBE QoS, DISCONNECT). The preview reaches it through the dev server's
 * TCP bridge.
 */

export const DEFAULT_MQTT_PORT = 1883;

export interface BrokerPacket {
  /** Which TCP connection it came on, from 1. */
  connection: number;
  packet: Packet;
}

export interface MqttBrokerOptions {
  quiet?: boolean;
  /** Accepts or refuses a CONNECT's user name and password; without it everyone is let in. */
  authenticate?: (username: string, password: string, clientId: string) => boolean;
}

export class MqttBroker {
  /** Packets from clients, in arrival order. */
  readonly received: BrokerPacket[] = [];
  private readonly events = new EventEmitter();
  private broker: Aedes | null = null;
  private server: net.Server | null = null;
  private readonly sockets = new Set<net.Socket>();
  private connections = 0;

  constructor(private readonly options: MqttBrokerOptions = {}) {
    this.events.setMaxListeners(50);
  }

  /** Listens on 127.0.0.1 (0 picks a free port); resolves with the port. */
  async listen(port = DEFAULT_MQTT_PORT): Promise<number> {
    const check = this.options.authenticate;
    const broker = await Aedes.createBroker({
      // Teachers' topics are longer than MQTT 3.1's 23 characters; real brokers accept that too.
      maxClientsIdLength: 256,
      authenticate: (client, username, password, done) => {
        if (!check || check(username ?? '', password?.toString('utf8') ?? '', client.id))
          return done(null, true);
        const error = Object.assign(new Error('Bad username or password'), { returnCode: 4 as const });
        done(error, null);
      },
    });
    const server = net.createServer((socket) => this.accept(socket, broker));
    await new Promise<void>((resolve, reject) => {
      server.once('error', reject);
      server.listen(port, '127.0.0.1', () => {
        server.off('error', reject);
        resolve();
      });
    });
    this.broker = broker;
    this.server = server;
    this.say(`listening on 127.0.0.1:${this.port}`);
    return this.port;
  }

  get port(): number {
    return (this.server?.address() as net.AddressInfo | null)?.port ?? 0;
  }

  private accept(socket: net.Socket, broker: Aedes): void {
    const connection = ++this.connections;
    this.sockets.add(socket);
    socket.on('close', () => this.sockets.delete(socket));
    const parser = packetParser();
    parser.on('packet', (packet: Packet) => {
      this.received.push({ connection, packet });
      if (packet.cmd === 'connect') this.say(`#${connection} CONNECT ${packet.clientId}`);
      this.events.emit('packet');
    });
    // A malformed stream is aedes's to refuse; the recording just stops for that connection.
    parser.on('error', () => parser.removeAllListeners('packet'));
    socket.on('data', (chunk: Buffer) => parser.parse(chunk));
    broker.handle(socket);
  }

  /** The packets of one kind, oldest first. */
  packetsOf<C extends Packet['cmd']>(cmd: C): Extract<Packet, { cmd: C }>[] {
    return this.received
      .filter((r) => r.packet.cmd === cmd)
      .map((r) => r.packet as Extract<Packet, { cmd: C }>);
  }

  /** Resolves once a recorded packet matches, checking those already recorded first. */
  waitFor(match: (packet: BrokerPacket) => boolean, timeoutMs = 5000): Promise<BrokerPacket> {
    return new Promise((resolve, reject) => {
      const check = () => {
        const found = this.received.find(match);
        if (!found) return false;
        clearTimeout(timer);
        this.events.off('packet', check);
        resolve(found);
        return true;
      };
      const timer = setTimeout(() => {
        this.events.off('packet', check);
        reject(new Error('the broker did not see the expected packet'));
      }, timeoutMs);
      if (!check()) this.events.on('packet', check);
    });
  }

  /** Stops listening and drops every client, as a broker going down would. */
  async close(): Promise<void> {
    const { server, broker } = this;
    this.server = null;
    this.broker = null;
    // Stops listening first: a client that reconnects at once must be refused, not let in again.
    const closed = server ? new Promise<void>((resolve) => server.close(() => resolve())) : null;
    for (const socket of this.sockets) socket.destroy();
    if (broker) await new Promise<void>((resolve) => broker.close(() => resolve()));
    await closed;
  }

  private say(line: string): void {
    if (!this.options.quiet) console.log(`[mqtt-broker] ${line}`);
  }
}

/** Starts a broker alone, as tests do (port 0 for a free one). */
export async function startMqttBroker(port = 0, options: MqttBrokerOptions = {}): Promise<MqttBroker> {
  const broker = new MqttBroker(options);
  await broker.listen(port);
  return broker;
}
