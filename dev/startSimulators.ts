import * as path from 'node:path';

import { createApiSimulator } from './api/createApiSimulator';
import { ROOT } from './exportWeb';
import { startPreviewServer, type PreviewServer } from './previewServer';

/** Everything `npm start` runs: the preview server and the simulators beside it. */
export interface DevStack {
  preview: PreviewServer;
  api: ReturnType<typeof createApiSimulator>;
  close(): Promise<void>;
}

export async function startDevStack(options: { port?: number; quiet?: boolean } = {}): Promise<DevStack> {
  const api = createApiSimulator({ quiet: options.quiet });
  const preview = await startPreviewServer({
    distDir: path.join(ROOT, 'dist', 'web'),
    api,
    port: options.port,
  });
  return {
    preview,
    api,
    close: async () => {
      await preview.close();
    },
  };
}
