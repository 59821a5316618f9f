import { installPreviewNativeSide } from '@/platform/channel/previewNativeSide';
import { installPreviewOssPlugin } from '@/platform/channel/previewOssPlugin';

import { SimulatedHost } from './simulatedHost';
import type { ChannelHost } from './types';

let host: SimulatedHost | null = null;

/** The preview's simulated native side; the modules that need native answers register them on it. */
export function previewHost(): SimulatedHost {
  return (host ??= installPreviewOssPlugin(installPreviewNativeSide(new SimulatedHost())));
}

export function createChannelHost(): ChannelHost {
  return previewHost();
}
