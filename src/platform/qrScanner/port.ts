/*
 * Defines the port that supplies the `QrScanner`, built by `createQrScanner`.
 */
import { definePort } from '../definePort';
import { createQrScanner } from './index';
import type { QrScanner } from './types';

export const qrScannerPort = definePort<QrScanner>(createQrScanner);
