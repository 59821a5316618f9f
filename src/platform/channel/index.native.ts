import { createPhoneHost } from '../host/phoneHost';
import type { ChannelHost } from './types';

// The app is its own host: the phone's channels are served in-process over maintained libraries.
export function createChannelHost(): ChannelHost {
  return createPhoneHost();
}
