/*
 * Passes the audio player factory to definePort and exports the resulting port.
 */
import { definePort } from '../definePort';
import { createAudioPlayers } from './index';
import type { AudioPlayers } from './types';

export const audioPlayerPort = definePort<AudioPlayers>(createAudioPlayers);
