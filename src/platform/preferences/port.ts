/*
 * Defines the port that supplies the `Preferences`, built by `createPreferences`.
 */
import { definePort } from '../definePort';
import { createPreferences } from './index';
import type { Preferences } from './types';

export const preferencesPort = definePort<Preferences>(createPreferences);
