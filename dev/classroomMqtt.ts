import { randomBytes } from 'node:crypto';

import type { AccountDemo } from './api/routes/accountRoutes';
import { DEFAULT_MQTT_PORT, MqttBroker } from './mqttBroker';
import { PcMqttPeer, type PcCoursewareInfo } from './pcSimulator/pcMqttPeer';

/*
 * The MQTT half of the classroom for `npm start` and journeys: the broker, which lets in the logins
 * the API simulator issued MQTT credentials for and the PC simulator, and the PC's MQTT peer. The
 * API simulator's credential answer is pointed at the broker's actual port.
 */

export interface ClassroomMqtt {
  broker: MqttBroker;
  pc: PcMqttPeer;
  close(): Promise<void>;
}

export interface ClassroomMqttOptions {
  /** The broker's port (DEFAULT_MQTT_PORT, or SIM_MQTT_PORT); a free one when that is taken. */
  port?: number;
  /** How the PC looks up a courseware it is asked to open. */
  coursewareInfo?: (coursewareId: string) => PcCoursewareInfo | null;
  quiet?: boolean;
}

const PC_USER = 'pc-simulator';

async function listen(broker: () => MqttBroker, port: number): Promise<MqttBroker> {
  const first = broker();
  try {
    await first.listen(port);
    return first;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0) throw error;
    const other = broker();
    await other.listen(0);
    return other;
  }
}

export async function startClassroomMqtt(
  demo: AccountDemo,
  options: ClassroomMqttOptions = {},
): Promise<ClassroomMqtt> {
  const pcPassword = randomBytes(12).toString('hex');
  const port = options.port ?? Number(process.env.SIM_MQTT_PORT ?? DEFAULT_MQTT_PORT);
  const broker = await listen(
    () =>
      new MqttBroker({
        quiet: options.quiet,
        authenticate: (username, password) =>
          (username === PC_USER && password === pcPassword) || demo.mqttLoginValid(username, password),
      }),
    port,
  );
  demo.mqttBroker = { host: '127.0.0.1', port: broker.port };
  const pc = new PcMqttPeer({
    port: broker.port,
    username: PC_USER,
    password: pcPassword,
    coursewareInfo: options.coursewareInfo,
    quiet: options.quiet,
  });
  try {
    await pc.start();
  } catch (error) {
    await pc.close();
    await broker.close();
    throw error;
  }
  return {
    broker,
    pc,
    close: async () => {
      await pc.close();
      await broker.close();
    },
  };
}
