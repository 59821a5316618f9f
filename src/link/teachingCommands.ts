import { log } from '@/core/log';
import { publishMqttMessage } from '@/link/mqttLink';

import { encodeWireJson } from './wireJson';

/** A courseware command for the classroom PC: "coursewareId", "type" and "command", sent unchanged. */
export type TeachingCommand = Record<string, unknown>;

/**
 * Publishes a command to the teacher's PC. It returns at once; the promise says whether the command
 * went out (a command asked for while the link is still coming up waits for it) and never rejects.
 * There is no acknowledgement from the PC.
 */
export function sendTeachingCommand(command: TeachingCommand): Promise<boolean> {
  let json: string;
  try {
    // Coordinates of annotation points keep their fraction part (640.0).
    json = encodeWireJson(command);
  } catch (error) {
    log('sendTeachingCommand 无法编码 ', error);
    return Promise.resolve(false);
  }
  return publishMqttMessage(json);
}

function send(name: string, coursewareId: string | null | undefined, type: string, command: unknown = '') {
  log(name);
  // Key order is part of the wire form.
  return sendTeachingCommand({ coursewareId: coursewareId ?? '', type, command });
}

export function requestCloseCourseware(coursewareId: string | null | undefined): Promise<boolean> {
  return send('requestCloseCourseware', coursewareId, 'close');
}

/** `index` is 0-based and sent as a JSON integer. */
export function requestShowIndexPage(
  coursewareId: string | null | undefined,
  index: number,
): Promise<boolean> {
  return send('requestShowIndexPage', coursewareId, 'show', { index: Math.trunc(index) });
}

export function requestNextPage(coursewareId: string | null | undefined): Promise<boolean> {
  return send('requestNextPage', coursewareId, 'next');
}

export function requestPreviousPage(coursewareId: string | null | undefined): Promise<boolean> {
  return send('requestPreviousPage', coursewareId, 'previous');
}

export function requestCleanAnnotation(coursewareId: string | null | undefined): Promise<boolean> {
  return send('requestCleanAnnotation', coursewareId, 'clean');
}

/** The stroke as drawn so far (every message of a stroke carries all its samples), nested as an object. */
export function requestUploadAnnotation(
  coursewareId: string | null | undefined,
  stroke: object,
): Promise<boolean> {
  return send('requestUploadAnnotation', coursewareId, 'line', stroke);
}
