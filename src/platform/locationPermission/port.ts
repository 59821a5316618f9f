/*
 * Builds the port for the location permission from the factory `./index` exports.
 */
import { definePort } from '../definePort';
import { createLocationPermission } from './index';
import type { LocationPermission } from './types';

export const locationPermissionPort = definePort<LocationPermission>(createLocationPermission);
