import * as path from 'node:path';

import { createApiSimulator } from './api/createApiSimulator';
import { ROOT } from './exportWeb';
import { PcSimulator } from './pcSimulator/pcSimulator';
import { startPreviewServer, type PreviewServer } from './previewServer';
import { createTcpBridge, TCP_BRIDGE_PATH } from './tcpBridge';

/** The classroom PC simulator's usual port; a QR code for the preview names it. */
export const DEFAULT_PC_PORT = 9527;

/** Everything `npm start` runs: the preview server and the simulators beside it. */
export interface DevStack {
  preview: PreviewServer;
  api: ReturnType<typeof createApiSimulator>;
  pc: PcSimulator;
  close(): Promise<void>;
}

export interface DevStackOptions {
  port?: number;
  /** The PC simulator's port (DEFAULT_PC_PORT, or PC_SIMULATOR_PORT); a free one when that is taken. */
  pcPort?: number;
  quiet?: boolean;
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
  const bridge = createTcpBridge({ quiet: options.quiet });
  const preview = await startPreviewServer({
    distDir: path.join(ROOT, 'dist', 'web'),
    api,
    port: options.port,
    upgradeHandlers: [bridge.upgrade],
  });
  if (!options.quiet) {
    console.log(`Classroom PC simulator: tcp 127.0.0.1:${pc.port}`);
    console.log(
      `TCP bridge for the preview: ${preview.url.replace(/^http/, 'ws').replace(/\/$/, '')}${TCP_BRIDGE_PATH}`,
    );
  }
  return {
    preview,
    api,
    pc,
    close: async () => {
      bridge.close();
      await preview.close();
      await pc.close();
    },
  };
}
