import { PcSimulator } from '../dev/pcSimulator/pcSimulator';
import { settings } from '@/core/settings';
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
import { resetTeachingSessionForTests, teachingSession, type TeachingSession } from '../src/link/teachingSession';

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
  const logLines: string[] = [];
  jest.spyOn(console, 'log').mockImplementation((...parts: unknown[]) => void logLines.push(parts.join(' ')));
  channelHostPort.set(host);
  crashReportPort.set(crash.service);
  tcpPort.set(nodeTcp());
  platformPort.set({ os: options.os ?? 'android', isDevelopment: true });
  devicePort.set(new FakeDevice('device-1', { brand: 'Xiaomi', model: 'Mi 11', name: '' }));
  const session = teachingSession();
  const client = socketClient();
  return {
    pc,
    host,
    nativeMessages,
    crash,
    logLines,
    client,
    session,
    connect: (port = pc.port, address = '127.0.0.1') =>
      new Promise((resolve) =>
        client.connectSocket(
          address,
          port,
          () => resolve(false),
          () => resolve(true),
        ),
      ),
    async close() {
      resetSocketClientForTests();
      resetTeachingSessionForTests();
      resetAppMainChannelForTests();
      dismissToast();
      await pc.close();
      for (const port of [channelHostPort, crashReportPort, tcpPort, platformPort, devicePort])
        port.set(undefined);
      Object.assign(settings, saved);
      jest.restoreAllMocks();
    },
  };
}

/** Waits (in real time, bounded) until `check` holds. */
export async function until(check: () => boolean, what: string, timeoutMs = 3000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 5));
  }
}
