/*
 * Hands the `createAppExit` factory to `definePort`, typed as `AppExit`.
 */
import { definePort } from '../definePort';
import { createAppExit } from './index';
import type { AppExit } from './types';

export const appExitPort = definePort<AppExit>(createAppExit);
