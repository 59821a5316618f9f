/*
 * Defines the port that supplies the `OrientationLock`, built by `createOrientationLock`.
 */
import { definePort } from '../definePort';
import { createOrientationLock } from './index';
import type { OrientationLock } from './types';

export const orientationPort = definePort<OrientationLock>(createOrientationLock);
