/*
 * Registers the web view factory as a port typed by `WebViewPort`.
 */
import { definePort } from '../definePort';
import { createWebViewPort } from './index';
import type { WebViewPort } from './types';

export const webViewPort = definePort<WebViewPort>(createWebViewPort);
