/** Why a camera push screen closed. */
export type CameraPushEnd =
  /** The user left the screen. */
  | 'user'
  /** The stream could not start (no connection to the receiver, camera or microphone refused). */
  | 'failed'
  /** The receiver ended a running stream. */
  | 'remote'
  /** The app asked for the close (the PC's request over the socket). */
  | 'app';

/** One showing of the camera push screen, streaming the back camera to an RTMP address. */
export interface CameraPushSession {
  readonly url: string;
  /** The live-stream view reports that the receiver takes the stream. */
  started(): void;
  /** The view or the user ends the showing; only the first end counts. */
  end(reason: CameraPushEnd, detail?: unknown): void;
}

export interface CameraPushListener {
  started(): void;
  ended(reason: CameraPushEnd): void;
}
