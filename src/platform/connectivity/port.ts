/*
 * Holds the app's connectivity adapter, made on the first `get`.
 */
import { definePort } from '../definePort';
import { createConnectivity } from './index';
import type { Connectivity } from './types';

export const connectivityPort = definePort<Connectivity>(createConnectivity);
