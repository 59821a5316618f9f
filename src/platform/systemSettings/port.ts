/*
 * Registers the settings-page factory as a port, passing it uncalled.
 */
import { definePort } from '../definePort';
import { createSystemSettings } from './index';
import type { SystemSettings } from './types';

export const systemSettingsPort = definePort<SystemSettings>(createSystemSettings);
