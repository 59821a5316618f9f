/*
 * Registers the debugging switch factory as a port typed by `WebViewDebugging`.
 */
import { definePort } from '../definePort';
import { createWebViewDebugging } from './index';
import type { WebViewDebugging } from './types';

export const webViewDebugPort = definePort<WebViewDebugging>(createWebViewDebugging);
