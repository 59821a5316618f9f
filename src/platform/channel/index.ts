import { installPreviewNativeSide } from '@/link/previewNativeSide';

import { installOssUploader } from '../objectStorage/ossUploader';
import { SimulatedHost } from './simulatedHost';
import type { ChannelHost } from './types';

let host: SimulatedHost | null = null;

/**
 * The preview's host: the simulated native side, and our own storage uploader on its channel. The
 * modules that need native answers register them on it.
 */
export function previewHost(): SimulatedHost {
  return (host ??= installOssUploader(installPreviewNativeSide(new SimulatedHost())));
}

export function createChannelHost(): ChannelHost {
  return previewHost();
}
