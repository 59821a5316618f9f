import * as path from 'node:path';

import { settings } from '../src/core/settings';
import { createApiSimulator } from './api/createApiSimulator';
import { accountDemoOf } from './api/routes/accountRoutes';
import { coursewareInfoOf } from './api/routes/coursewareLookup';
import { BIG_SCREEN_PATH, createBigScreen, type BigScreen } from './bigScreen/bigScreenServer';
import { startClassroomMqtt, type ClassroomMqtt } from './classroomMqtt';
import { NfcLookupService, seedDemoCards } from './nfcLookup/nfcLookupService';
import { OssTokenService } from './ossSimulator/ossTokenService';
import type { DevServerProxy } from './devServerProxy';
import { ROOT } from './exportWeb';
import { PcSimulator } from './pcSimulator/pcSimulator';
import { startPreviewServer, type PreviewServer } from './previewServer';
import { handleSharePage } from './share/sharePages';
import { createTcpBridge, TCP_BRIDGE_PATH } from './tcpBridge';

/** The classroom PC simulator's usual port; a QR code for the preview names it. */
export const DEFAULT_PC_PORT = 9527;

/** Everything `npm start` and `npm run dev` run: the preview server and the simulators beside it. */
export interface DevStack {
  preview: PreviewServer;
  api: ReturnType<typeof createApiSimulator>;
  pc: PcSimulator;
  /** The MQTT broker and the PC's MQTT peer. */
  mqtt: ClassroomMqtt;
  /** The PC's big-screen page, at `preview.url` + "pc". */
  bigScreen: BigScreen;
  /** The NFC card lookup service, with the demo cards that name the PC simulator. */
  nfc: NfcLookupService;
  /** The object-storage token service and its object store. */
  oss: OssTokenService;
  close(): Promise<void>;
}

export interface DevStackOptions {
  port?: number;
  /** The PC simulator's port (DEFAULT_PC_PORT, or PC_SIMULATOR_PORT); a free one when that is taken. */
  pcPort?: number;
  /** The MQTT broker's port (1883, or SIM_MQTT_PORT); a free one when that is taken. */
  mqttPort?: number;
  quiet?: boolean;
  /** The dev loop: the app comes from the Expo dev server behind this proxy, not from the web export. */
  app?: DevServerProxy;
}

async function startPc(quiet: boolean | undefined, port: number): Promise<PcSimulator> {
  try {
    const pc = new PcSimulator({ quiet });
    await pc.listen(port);
    return pc;
  } catch (error) {
    if ((error as NodeJS.ErrnoException).code !== 'EADDRINUSE' || port === 0) throw error;
    const pc = new PcSimulator({ quiet });
    await pc.listen(0);
    return pc;
  }
}

export async function startDevStack(options: DevStackOptions = {}): Promise<DevStack> {
  const api = createApiSimulator({ quiet: options.quiet });
  const pc = await startPc(
    options.quiet,
    options.pcPort ?? Number(process.env.PC_SIMULATOR_PORT ?? DEFAULT_PC_PORT),
  );
  // The credentials the API simulator hands out name this broker's actual port.
  const mqtt = await startClassroomMqtt(accountDemoOf(api), {
    port: options.mqttPort,
    coursewareInfo: (id) => coursewareInfoOf(api, id),
    quiet: options.quiet,
  });
  // The preview reaches the PC simulator and the broker, and nothing else on this machine.
  const simulatorPorts = [pc.port, mqtt.broker.port];
  const bridge = createTcpBridge({ allowedPorts: () => simulatorPorts, quiet: options.quiet });
  const oss = new OssTokenService({
    appId: settings.ossTokenAppId,
    appSecret: settings.ossTokenAppSecret,
    quiet: options.quiet,
  });
  const nfc = new NfcLookupService({ quiet: options.quiet });
  const card = seedDemoCards(nfc, pc.port);
  const bigScreen = createBigScreen({
    pc,
    mqtt: mqtt.pc,
    pcname: card.pcname,
    sn: card.sn,
    nfcCardId: card.cardId,
  });
  const preview = await startPreviewServer({
    distDir: path.join(ROOT, 'dist', 'web'),
    api,
    port: options.port,
    upgradeHandlers: options.app ? [bridge.upgrade, options.app.upgrade] : [bridge.upgrade],
    extraHandlers: [
      handleSharePage,
      oss.handle,
      nfc.handle,
      bigScreen.handle,
      ...(options.app ? [options.app.handle] : []),
    ],
  });
  if (!options.quiet) {
    console.log(
      `Classroom PC simulator: tcp 127.0.0.1:${pc.port}, big screen ${preview.url}${BIG_SCREEN_PATH.slice(1)}`,
    );
    console.log(`MQTT broker: tcp 127.0.0.1:${mqtt.broker.port}`);
    console.log(
      `TCP bridge for the preview: ${preview.url.replace(/^http/, 'ws').replace(/\/$/, '')}${TCP_BRIDGE_PATH}`,
    );
  }
  return {
    preview,
    api,
    pc,
    mqtt,
    bigScreen,
    nfc,
    oss,
    close: async () => {
      bigScreen.close();
      bridge.close();
      await preview.close();
      await pc.close();
      await mqtt.close();
    },
  };
}
