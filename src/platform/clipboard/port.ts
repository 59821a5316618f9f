/*
 * Defines the clipboard port, with createClipboard passed as its factory.
 */
import { definePort } from '../definePort';
import { createClipboard } from './index';
import type { Clipboard } from './types';

export const clipboardPort = definePort<Clipboard>(createClipboard);
