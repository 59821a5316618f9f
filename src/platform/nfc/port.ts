/*
 * Builds the port for the NFC reader from the factory `./index` exports.
 */
import { definePort } from '../definePort';
import { createNfc } from './index';
import type { Nfc } from './types';

export const nfcPort = definePort<Nfc>(createNfc);
