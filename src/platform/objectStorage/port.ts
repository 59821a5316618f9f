/*
 * Defines the port that supplies the `ObjectTransport`, built by `createObjectTransport`.
 */
import { definePort } from '../definePort';
import { createObjectTransport } from './index';
import type { ObjectTransport } from './types';

export const objectTransportPort = definePort<ObjectTransport>(createObjectTransport);
