/*
 * Defines the port through which channel calls reach their host.
 */
import { definePort } from '../definePort';
import { createChannelHost } from './index';
import type { ChannelHost } from './types';

export const channelHostPort = definePort<ChannelHost>(createChannelHost);
