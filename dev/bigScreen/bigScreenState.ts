import type { PcCoursewareInfo, PcMqttPeer, PcStroke } from '../pcSimulator/pcMqttPeer';
import type { PcPhotoShow } from '../pcSimulator/pcShows';
import type { PcCast, PcPptState, PcSimulator } from '../pcSimulator/pcSimulator';

/*
 * What the big-screen page draws, in one JSON value: the PC's connect code and NFC card, the PPT
 * show of the socket link, the courseware the MQTT link has open, the photos and videos the phone
 * sent, and the latest messages of both links.
 */

export interface BigScreenConnect {
  /** The text of the PC's QR code, as the preview's code box takes it. */
  code: string;
  pcname: string;
  ip: string;
  port: number;
  /** The text record of the demo NFC card sticker that names this PC. */
  nfcCardText: string;
}

export interface BigScreenCourseware {
  coursewareId: string;
  name: string;
  /** 0-based. */
  index: number;
  /** Null when the PC knows nothing of the courseware. */
  count: number | null;
  title: string;
  /** The slide's picture on the preview server, or "". */
  slideUrl: string;
  strokes: PcStroke[];
}

export interface BigScreenLogLine {
  time: string;
  link: 'TCP' | 'MQTT';
  direction: 'in' | 'out';
  text: string;
}

export interface BigScreenSnapshot {
  connect: BigScreenConnect;
  phones: number;
  phoneName: string | null;
  ppt: PcPptState;
  courseware: BigScreenCourseware | null;
  photoShow: PcPhotoShow | null;
  videos: string[];
  cast: PcCast | null;
  log: BigScreenLogLine[];
}

const LOG_LINES = 60;
const LOG_TEXT = 400;

/** The last messages of both links, newest last; heartbeats are left out. */
export class BigScreenLog {
  readonly lines: BigScreenLogLine[] = [];

  add(link: BigScreenLogLine['link'], direction: BigScreenLogLine['direction'], text: string): boolean {
    if (link === 'TCP' && /^\{"code":300,/.test(text)) return false;
    const clipped = text.length > LOG_TEXT ? `${text.slice(0, LOG_TEXT)}…` : text;
    this.lines.push({ time: new Date().toTimeString().slice(0, 8), link, direction, text: clipped });
    if (this.lines.length > LOG_LINES) this.lines.splice(0, this.lines.length - LOG_LINES);
    return true;
  }
}

function coursewareOf(mqtt: PcMqttPeer): BigScreenCourseware | null {
  const show = mqtt.latestShow;
  if (!show) return null;
  const index = mqtt.slideOf(show);
  const info: PcCoursewareInfo | null = show.info;
  const slide = info?.slides[index];
  return {
    coursewareId: show.coursewareId,
    name: info?.name ?? '',
    index,
    count: info ? info.slides.length : null,
    title: slide?.title ?? '',
    slideUrl: slide?.url ?? '',
    strokes: show.strokes[index] ?? [],
  };
}

export function bigScreenSnapshot(
  connect: BigScreenConnect,
  pc: PcSimulator,
  mqtt: PcMqttPeer,
  log: BigScreenLog,
): BigScreenSnapshot {
  return {
    connect,
    phones: pc.phoneCount,
    phoneName: pc.phoneName,
    ppt: pc.pptState,
    courseware: coursewareOf(mqtt),
    photoShow: pc.photoShow,
    videos: pc.videos,
    cast: pc.cast,
    log: log.lines,
  };
}
