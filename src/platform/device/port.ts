/*
 * Holds the device adapter, made on first use, not at import.
 */
import { definePort } from '../definePort';
import { createDevice } from './index';
import type { Device } from './types';

export const devicePort = definePort<Device>(createDevice);
