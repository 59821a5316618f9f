import { PcSimulator } from '../dev/pcSimulator/pcSimulator';
import { settings } from '@/core/settings';
import { connectionInfoFromMap, type ConnectionInfo } from '@/link/connectionInfo';
import { dismissToast } from '@/core/ui/overlayStore';
import { resetAppMainChannelForTests } from '../src/platform/channel/appMainChannel';
import { resetSocketClientForTests, socketClient, type SocketClient } from '@/link/socketClient';
import { channelHostPort } from '@/platform/channel/port';
import { MAIN_APP_CHANNEL, MESSAGE_CHANNEL } from '@/platform/channel/methodChannel';
import { SimulatedHost } from '@/platform/channel/simulatedHost';
import { createFakeCrashReport, type FakeCrashReport } from '@/platform/crashReport/fake';
import { crashReportPort } from '@/platform/crashReport/port';
import { FakeDevice } from '@/platform/device/fake';
import { devicePort } from '@/platform/device/port';
import { platformPort } from '@/platform/identity/port';
import type { PlatformName } from '@/platform/identity/types';
import { nodeTcp } from '@/platform/tcp/fake';
import { tcpPort } from '@/platform/tcp/port';
import { resetAllPorts } from '@/platform/definePort';
import {
  resetTeachingSessionForTests,
  teachingSession,
  type TeachingSession,
} from '../src/link/teachingSession';

import { captureLogLines } from './logCapture';

/** The link's world for one test: a PC simulator on 127.0.0.1, real TCP, a simulated host and fakes. */
export interface LinkWorld {
  pc: PcSimulator;
  host: SimulatedHost;
  /** Texts the app sent the host on "messageChannelPath". */
  nativeMessages: string[];
  crash: FakeCrashReport;
  logLines: string[];
  client: SocketClient;
  session: TeachingSession;
  /** Connects the client to the simulator; resolves true on success. */
  connect(port?: number, host?: string): Promise<boolean>;
  /**
   * Connects and keeps the simulator as the session's linked PC, as a scan leaves it: "PC-1" on
   * 127.0.0.1 and the simulator's port unless `fields` (of a connection code) say otherwise.
   */
  linkPc(fields?: Record<string, unknown>): Promise<ConnectionInfo>;
  close(): Promise<void>;
}

export async function startLinkWorld(options: { os?: PlatformName } = {}): Promise<LinkWorld> {
  const saved = { ...settings };
  // The link's tests script every report of the PC themselves.
  const pc = new PcSimulator({ quiet: true, reportTurns: false });
  await pc.listen();
  const nativeMessages: string[] = [];
  const host = new SimulatedHost()
    .answer(MESSAGE_CHANNEL, 'message', (text) => {
      nativeMessages.push(String(text));
      return '';
    })
    .answer(MAIN_APP_CHANNEL, 'closePushCameraStream', () => true);
  const crash = createFakeCrashReport();
  const logLines = captureLogLines().lines;
  channelHostPort.set(host);
  crashReportPort.set(crash.service);
  tcpPort.set(nodeTcp());
  platformPort.set({ os: options.os ?? 'android', isDevelopment: true });
  devicePort.set(new FakeDevice('device-1', { brand: 'Xiaomi', model: 'Mi 11', name: '' }));
  const session = teachingSession();
  const client = socketClient();
  const connect = (port = pc.port, address = '127.0.0.1') =>
    new Promise<boolean>((resolve) =>
      client.connectSocket(
        address,
        port,
        () => resolve(false),
        () => resolve(true),
      ),
    );
  return {
    pc,
    host,
    nativeMessages,
    crash,
    logLines,
    client,
    session,
    connect,
    async linkPc(fields = {}) {
      if (!(await connect())) throw new Error('the PC simulator refused the link');
      const info = {
        ...connectionInfoFromMap({ ip: '127.0.0.1', port: pc.port, pcname: 'PC-1', ...fields }),
        connected: true,
      };
      session.setConnectionInfo(info);
      return info;
    },
    async close() {
      resetSocketClientForTests();
      resetTeachingSessionForTests();
      resetAppMainChannelForTests();
      dismissToast();
      await pc.close();
      resetAllPorts();
      Object.assign(settings, saved);
      jest.restoreAllMocks();
    },
  };
}
