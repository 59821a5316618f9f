/*
 * Registers the URL launcher factory as a port typed by `UrlLauncher`.
 */
import { definePort } from '../definePort';
import { createUrlLauncher } from './index';
import type { UrlLauncher } from './types';

export const urlLauncherPort = definePort<UrlLauncher>(createUrlLauncher);
