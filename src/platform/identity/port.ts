/*
 * Holds the port through which code asks which platform it is on, and which tests set to play
 * either phone.
 */
import { definePort } from '../definePort';
import { createPlatformIdentity } from './index';
import type { PlatformIdentity } from './types';

export const platformPort = definePort<PlatformIdentity>(createPlatformIdentity);

/**
 * The port is read on each call, so a platform set later is noticed.
 */
export const isIOS = (): boolean => platformPort.get().os === 'ios';
export const isAndroid = (): boolean => platformPort.get().os === 'android';
