import type { ComponentType } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** What a video controller knows at one moment; times in milliseconds. */
export interface VideoValue {
  position: number;
  duration: number;
  buffered: number;
  playing: boolean;
  buffering: boolean;
  initialized: boolean;
  /** The playback error, once one was reported. */
  error: string | null;
}

export const EMPTY_VIDEO_VALUE: VideoValue = {
  position: 0,
  duration: 0,
  buffered: 0,
  playing: false,
  buffering: false,
  initialized: false,
  error: null,
};

/** One video of a network address. Listeners hear every change of `value`. */
export interface VideoController {
  readonly url: string;
  readonly value: VideoValue;
  subscribe(listener: () => void): () => void;
  /** Loads the video; rejects when it cannot be played. Repeated calls share one load. */
  initialize(): Promise<void>;
  play(): void;
  pause(): void;
  seekTo(positionMs: number): void;
  dispose(): void;
}

export interface VideoSurfaceProps {
  controller: VideoController;
  style?: StyleProp<ViewStyle>;
}

export interface VideoPlayers {
  createController(url: string): VideoController;
  /** Draws the controller's picture, fitted whole, without controls of its own. */
  VideoSurface: ComponentType<VideoSurfaceProps>;
}
