import { installPreviewNativeSide } from '@/platform/channel/previewNativeSide';

import { installOssUploader } from '../objectStorage/ossUploader';
import { SimulatedHost } from './simulatedHost';
import type { ChannelHost } from './types';

let host: SimulatedHost | null = null;

/** A browser vibrates through the Vibration API where it has one (Android's Chrome); elsewhere the tick is dropped. */
function vibrateInBrowser(args: unknown): null {
  const duration = (args as { duration?: unknown } | null)?.duration;
  const nav =
    typeof navigator !== 'undefined' ? (navigator as { vibrate?: (ms: number) => boolean }) : undefined;
  nav?.vibrate?.(typeof duration === 'number' && duration > 0 ? duration : 50);
  return null;
}

/**
 * The preview's host: the simulated native side, and our own storage uploader on its channel. The
 * modules that need native answers register them on it.
 */
export function previewHost(): SimulatedHost {
  return (host ??= installOssUploader(installPreviewNativeSide(new SimulatedHost())).answer(
    'vibrate',
    'vibrate',
    vibrateInBrowser,
  ));
}

export function createChannelHost(): ChannelHost {
  return previewHost();
}
