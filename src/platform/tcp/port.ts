/*
 * Registers the TCP socket factory as a port, passing it uncalled.
 */
import { definePort } from '../definePort';
import { createTcp } from './index';
import type { Tcp } from './types';

export const tcpPort = definePort<Tcp>(createTcp);
