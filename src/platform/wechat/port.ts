/*
 * Exposes `createWeChat` as a port typed by the `WeChat` interface.
 */
import { definePort } from '../definePort';
import { createWeChat } from './index';
import type { WeChat } from './types';

export const weChatPort = definePort<WeChat>(createWeChat);
