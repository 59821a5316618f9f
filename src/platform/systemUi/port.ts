/*
 * Registers the system bar factory as a port, passing it uncalled.
 */
import { definePort } from '../definePort';
import { createSystemUi } from './index';
import type { SystemUi } from './types';

export const systemUiPort = definePort<SystemUi>(createSystemUi);
