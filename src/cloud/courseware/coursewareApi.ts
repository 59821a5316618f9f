import { log } from '@/core/log';
import { httpClient } from '@/core/net/httpClientWrapper';
import { jsonValue, jsonValueAsList, jsonValueAsString, jsonValueAt } from '@/core/net/jsonValue';
import { sendTeachingCommand } from '@/link/teachingCommands';

import { parseBoardLoginStatus, type BoardLoginStatus } from '@/account/boardLoginStatus';
import { cloudCall, type FailureCallback } from '@/core/net/cloudCall';
import {
  coursewareFromJson,
  coursewareSlideFromJson,
  trashItemFromJson,
  type Courseware,
  type CoursewareSlide,
  type TrashItem,
} from '@/cloud/common/courseware';
import { requireMap, type JsonMap } from '@/core/net/strictJson';

/*
 * The courseware and recycle-bin calls. Each reports through a success and a failure callback and
 * calls one of them once. The POST calls send their parameters in the query string, with no body.
 * Several items go as one `coursewareId`: their identifiers joined with ",".
 */

export const CoursewarePaths = {
  list: '/account/courseware/list.json',
  detail: '/account/courseware/detail.json',
  boardStatus: '/account/person/courseware/detail.json',
  share: '/account/courseware/share.json',
  add: '/account/courseware/add.json',
  rename: '/account/courseware/name.json',
  move: '/account/courseware/move.json',
  hide: '/account/courseware/hidden.json',
  trashList: '/account/courseware/trash/list.json',
  trashDelete: '/account/courseware/trash/delete.json',
  trashRestore: '/account/courseware/trash/restore.json',
} as const;

/** Joins several identifiers into the one `coursewareId` value. */
export function joinIds(ids: readonly string[]): string {
  return ids.join(',');
}

const dataOf = (answer: JsonMap) => jsonValueAt(jsonValue(answer), 'data');

function readList<T>(answer: JsonMap, readItem: (map: JsonMap) => T): T[] {
  return jsonValueAsList(dataOf(answer)).map((e, i) => readItem(requireMap(e, `data[${i}]`)));
}

export interface CoursewareListQuery {
  fatherId?: string | null;
  name?: string | null;
  type?: string | null;
}

export function requestCoursewareList(
  onSuccess: (list: Courseware[]) => void,
  onFailure: FailureCallback,
  { fatherId = null, name, type }: CoursewareListQuery = {},
): Promise<void> {
  log('requestCoursewareList  ', name);
  const query = new Map<string, string | null>([
    ['fatherId', fatherId ?? null],
    ['by', ''],
    ['type', type ?? ''],
    ['name', name ?? ''],
  ]);
  return cloudCall(
    'requestCoursewareList',
    '获取列表失败',
    () => httpClient().get(CoursewarePaths.list, query),
    (answer) => readList(answer, coursewareFromJson),
    onSuccess,
    onFailure,
    (result) => {
      log('requestCoursewareList');
      if (result.success) log('requestCoursewareList', result.data?.data);
    },
  );
}

export function requestGetCoursewareDetail(
  coursewareId: string,
  onSuccess: (slides: CoursewareSlide[]) => void,
  onFailure: FailureCallback,
): Promise<void> {
  log('requestGetCoursewareDetail');
  return cloudCall(
    'requestGetCoursewareDetail',
    '详情失败',
    () => httpClient().get(CoursewarePaths.detail, { coursewareId }),
    (answer) =>
      jsonValueAsList(jsonValueAt(dataOf(answer), 'slides')).map((e, i) =>
        coursewareSlideFromJson(requireMap(e, `slides[${i}]`)),
      ),
    onSuccess,
    onFailure,
  );
}

export type BoardLoginStatusCallback = (
  ...args: [success: true, status: BoardLoginStatus] | [success: false, message: string | null]
) => void;

/** The PC-side state of the teacher's account. A failure leaves the caller's last known state alone. */
export async function requestBoardLoginStatus(callback: BoardLoginStatusCallback): Promise<void> {
  log('requestBoardLoginStatus');
  const fallback = '打开课程失败';
  await cloudCall(
    'requestBoardLoginStatus',
    fallback,
    () => httpClient().get(CoursewarePaths.boardStatus),
    (answer) => parseBoardLoginStatus(requireMap(dataOf(answer).value, 'data')),
    (status) => callback(true, status),
    (message) => callback(false, message),
  );
}

const SHARE_FALLBACK = '分享信息获取失败';

/**
 * The share link; `time` is the validity the server is asked for. An answer without a link is a
 * failure: copying or drawing nothing must not pass for a share.
 */
export function requestGetCoursewareShare(
  coursewareId: string,
  time: number,
  onSuccess: (link: string) => void,
  onFailure: FailureCallback,
): Promise<void> {
  log('requestGetCoursewareShare');
  const query = new Map<string, string | number>([
    ['coursewareId', coursewareId],
    ['time', Math.trunc(time)],
  ]);
  return cloudCall(
    'requestGetCoursewareShare',
    SHARE_FALLBACK,
    () => httpClient().get(CoursewarePaths.share, query),
    (answer) => (jsonValueAsString(dataOf(answer)) ?? '').trim(),
    (link) => (link === '' ? onFailure(SHARE_FALLBACK) : onSuccess(link)),
    onFailure,
  );
}

/** Makes a folder; the answer is the new folder. */
export function requestAddCourseware(
  fatherId: string | null,
  name: string,
  onSuccess: (folder: Courseware) => void,
  onFailure: FailureCallback,
): Promise<void> {
  log('requestAddCourseware');
  const query = new Map<string, string | null>([
    ['fatherId', fatherId],
    ['type', 'folder'],
    ['name', name],
  ]);
  return cloudCall(
    'requestAddCourseware',
    '新建文件失败',
    () => httpClient().post(CoursewarePaths.add, query),
    (answer) => coursewareFromJson(requireMap(dataOf(answer).value, 'data')),
    onSuccess,
    onFailure,
  );
}

/** A POST whose answer is not read: success gives the fixed text. */
function fixedTextCall(
  tag: string,
  path: string,
  query: Map<string, string | null>,
  successText: string,
  fallback: string,
  onSuccess: (text: string) => void,
  onFailure: FailureCallback,
): Promise<void> {
  log(tag);
  return cloudCall(
    tag,
    fallback,
    () => httpClient().post(path, query),
    () => successText,
    onSuccess,
    onFailure,
  );
}

export function requestRenameCourseware(
  coursewareId: string,
  name: string,
  onSuccess: (text: string) => void,
  onFailure: FailureCallback,
): Promise<void> {
  const query = new Map([
    ['coursewareId', coursewareId],
    ['name', name],
  ]);
  return fixedTextCall(
    'requestRenameCourseware',
    CoursewarePaths.rename,
    query,
    '名称修改成功',
    '修改名称失败',
    onSuccess,
    onFailure,
  );
}

/** Moves one or several (joined) items into the folder `fatherId`. */
export function requestMoveCourseware(
  fatherId: string | null,
  coursewareId: string,
  onSuccess: (text: string) => void,
  onFailure: FailureCallback,
): Promise<void> {
  const query = new Map<string, string | null>([
    ['fatherId', fatherId],
    ['coursewareId', coursewareId],
  ]);
  return fixedTextCall(
    'requestMoveCourseware',
    CoursewarePaths.move,
    query,
    '文件移动成功',
    '文件移动失败',
    onSuccess,
    onFailure,
  );
}

/** Moves one or several (joined) items to the recycle bin. */
export function requestDeleteCourseware(
  coursewareId: string,
  onSuccess: (text: string) => void,
  onFailure: FailureCallback,
): Promise<void> {
  const query = new Map([['coursewareId', coursewareId]]);
  return fixedTextCall(
    'requestDeleteCourseware',
    CoursewarePaths.hide,
    query,
    '文件删除成功',
    '删除失败',
    onSuccess,
    onFailure,
  );
}

export function requestTrashList(
  onSuccess: (list: TrashItem[]) => void,
  onFailure: FailureCallback,
  name?: string | null,
): Promise<void> {
  log('requestTrashList ');
  return cloudCall(
    'requestTrashList',
    '获取列表失败',
    () => httpClient().get(CoursewarePaths.trashList, { name: name ?? null }),
    (answer) => readList(answer, trashItemFromJson),
    onSuccess,
    onFailure,
    (result) => {
      log('requestTrashList');
      log('requestTrashList', result.data ?? String(result.error));
    },
  );
}

/** Deletes one or several (joined) items from the recycle bin for good. */
export function requestTrashDelete(
  coursewareId: string,
  onSuccess: (text: string) => void,
  onFailure: FailureCallback,
): Promise<void> {
  const query = new Map([['coursewareId', coursewareId]]);
  return fixedTextCall(
    'requestTrashDelete',
    CoursewarePaths.trashDelete,
    query,
    '删除成功',
    '删除失败',
    onSuccess,
    onFailure,
  );
}

export function requestTrashRestore(
  coursewareId: string,
  onSuccess: (text: string) => void,
  onFailure: FailureCallback,
): Promise<void> {
  const query = new Map([['coursewareId', coursewareId]]);
  return fixedTextCall(
    'requestTrashRestore',
    CoursewarePaths.trashRestore,
    query,
    '还原成功',
    '还原失败',
    onSuccess,
    onFailure,
  );
}

/**
 * Asks the classroom PC, over the MQTT link, to open a courseware. Nothing is awaited; the result is
 * whether the command went out, for callers that care.
 */
export function requestOpenCourseware(
  coursewareId: string | null | undefined,
): ReturnType<typeof sendTeachingCommand> {
  log('requestOpenCourseware');
  return sendTeachingCommand({ coursewareId: coursewareId ?? '', type: 'open', command: '' });
}
