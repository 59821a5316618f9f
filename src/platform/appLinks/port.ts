/*
 * Hands the `createAppLinks` factory to `definePort`, typed as `AppLinks`.
 */
import { definePort } from '../definePort';
import { createAppLinks } from './index';
import type { AppLinks } from './types';

export const appLinksPort = definePort<AppLinks>(createAppLinks);
