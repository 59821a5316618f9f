import { log } from '@/core/log';
import type { SimulatedHost } from '@/platform/channel/simulatedHost';
import { fileSystemPort } from '@/platform/fileSystem/port';

import { httpObjectStore, SimulatedOssPlugin } from '../../../dev/ossSimulator/ossPluginSimulator';

/**
 * The browser preview's storage plug-in: it reads the cached copy from the preview's file system and
 * stores the bytes with the dev server's object store, whose address comes with the storage token.
 */
export function installPreviewOssPlugin(host: SimulatedHost): SimulatedHost {
  new SimulatedOssPlugin(host, {
    readFile: (path) => fileSystemPort.get().readBytes(path),
    store: httpObjectStore,
    pace: { chunkBytes: 128 * 1024, intervalMs: 250 },
    log,
  }).install();
  return host;
}
