import { platformPort } from '@/platform/identity/port';

/** Every code of the link, phone to PC, PC to phone and app to host (one table for all). */
export const SocketCode = {
  /** To the host: the socket link is up. */
  nativeLinkUp: 200,
  heartbeat: 300,
  /** From the host, forwarded to the PC unchanged. */
  nativeForward: 1000,
  cameraStreamStarted: 1001,
  phoneName: 1002,
  /** The camera stream stopped; also the first message of every disconnect. */
  cameraStreamStopped: 1003,
  airPlayStopped: 1004,
  cameraCastStarting: 1005,
  /** The link closes; the second message of every disconnect. */
  closeLink: 1103,
  mirrorGuideShown: 2000,
  mirrorStarted: 2001,
  pptControl: 3000,
  nextSlide: 3001,
  previousSlide: 3002,
  showPhotos: 3003,
  playVideos: 3004,
  photoShowNotice: 3009,
  endPhotoShow: 3010,
  leavePhotoDetail: 3011,
  showPhotoIndex: 3012,
  turnPhoto: 3013,
  photoWindowCollapsed: 3014,
  reopenPhotoWindow: 3015,
  pptState: 3100,
  /** The app's answer to every message of the host. */
  nativeReply: 10000,
} as const;

/**
 * One message of the link, on the socket and on the host's message channel alike. `code` is null when
 * a received object had none; `data` null means no payload (written as JSON null).
 */
export class SocketMessage {
  constructor(
    readonly code: number | null,
    readonly data: string | null,
    readonly platform: string,
  ) {}
}

export class SocketMessageFormatError extends Error {
  override name = 'SocketMessageFormatError';
}

/** A message of this phone: `platform` is the OS name ("android" or "ios"). */
export function socketMessage(code: number, data: string | null = null): SocketMessage {
  return new SocketMessage(code, data, platformPort.get().os);
}

export function encodeSocketMessage(message: SocketMessage): string {
  return JSON.stringify({ code: message.code, data: message.data, platform: message.platform });
}

/**
 * Reads a received JSON text loosely: "code" as an integer (a number's integer part, or a text of
 * decimal digits), "data" and "platform" as texts ("" when absent or of another kind). Fails on a text
 * that is not JSON and on a "code" text that is no integer.
 */
export function parseSocketMessage(text: string): SocketMessage {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new SocketMessageFormatError('socket message is not JSON');
  }
  const map = isJsonObject(value) ? value : {};
  return new SocketMessage(looseInt(map.code), looseString(map.data) ?? '', looseString(map.platform) ?? '');
}

export function isJsonObject(value: unknown): value is Record<string, unknown> {
  return typeof value === 'object' && value !== null && !Array.isArray(value);
}

function looseInt(value: unknown): number | null {
  if (typeof value === 'number') return Number.isFinite(value) ? Math.trunc(value) : null;
  if (typeof value === 'string') {
    if (!/^\s*[+-]?\d+\s*$/.test(value))
      throw new SocketMessageFormatError('socket message code is not an integer');
    return Number.parseInt(value, 10);
  }
  return null;
}

function looseString(value: unknown): string | null {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') return String(value);
  return null;
}
