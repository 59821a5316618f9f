/*
 * Registers the video players factory as a port typed by `VideoPlayers`.
 */
import { definePort } from '../definePort';
import { createVideoPlayers } from './index';
import type { VideoPlayers } from './types';

export const videoPlayerPort = definePort<VideoPlayers>(createVideoPlayers);
