/*
 * Passes the back key factory to definePort and exports the resulting port.
 */
import { definePort } from '../definePort';
import { createBackKey } from './index';
import type { BackKey } from './types';

export const backKeyPort = definePort<BackKey>(createBackKey);
