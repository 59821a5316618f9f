import {
  jsonValue,
  jsonValueAsBool,
  jsonValueAsString,
  jsonValueAt,
  type JsonValue,
} from '@/core/net/jsonValue';

import type { JsonMap } from '@/core/net/strictJson';

/** The PC-side state of the teacher's account, read leniently: odd values give false, 0 or "". */
export interface BoardLoginStatus {
  /** A courseware is being shown on the PC. */
  preview: boolean;
  /** The teacher is logged in on the classroom PC. */
  pcLogin: boolean;
  openCoursewareCount: number;
  previewCoursewareId: string;
  previewName: string;
}

/** Only a number counts; the text "3" is 0. */
function intOfNumber(json: JsonValue): number {
  return typeof json.value === 'number' && Number.isFinite(json.value) ? Math.trunc(json.value) : 0;
}

/** Reads the answer's "data" map. */
export function parseBoardLoginStatus(data: JsonMap): BoardLoginStatus {
  const json = jsonValue(data);
  const preview = jsonValueAt(json, 'previewCourseware');
  return {
    preview: jsonValueAsBool(jsonValueAt(json, 'preview')),
    pcLogin: jsonValueAsBool(jsonValueAt(json, 'pcLogin')),
    openCoursewareCount: intOfNumber(jsonValueAt(json, 'openCoursewareCount')),
    previewCoursewareId: jsonValueAsString(jsonValueAt(preview, 'coursewareId')) ?? '',
    previewName: jsonValueAsString(jsonValueAt(preview, 'name')) ?? '',
  };
}
