import { log } from '@/core/log';
import { httpClient } from '@/core/net/httpClientWrapper';
import { jsonValue, jsonValueAsList, jsonValueAt } from '@/core/net/jsonValue';

import { cloudCall, type FailureCallback } from '@/core/net/cloudCall';
import { coursewareFromJson, type Courseware } from '@/cloud/common/courseware';
import { requireMap } from '@/core/net/strictJson';

/*
 * The calls behind the PC session page: the courseware that the PC's whiteboard program has open for
 * this account, and logging the whiteboard program out.
 */

export const BoardSessionPaths = {
  coursewareList: '/account/courseware/editor/list.json',
  logout: '/account/client/logout.json',
} as const;

export const BOARD_LOGOUT_DONE_TEXT = '电脑端已退出登录';

/** The list in the server's order; an entry that is not a courseware object fails the whole answer. */
export function requestBoardCoursewareList(
  onSuccess: (list: Courseware[]) => void,
  onFailure: FailureCallback,
): Promise<void> {
  log('requestBoardCoursewareList');
  return cloudCall(
    'requestBoardCoursewareList',
    '获取列表失败',
    () => httpClient().get(BoardSessionPaths.coursewareList),
    (answer) =>
      jsonValueAsList(jsonValueAt(jsonValue(answer), 'data')).map((e, i) =>
        coursewareFromJson(requireMap(e, `data[${i}]`)),
      ),
    onSuccess,
    onFailure,
  );
}

/** Logs the PC's whiteboard program out: (true, "电脑端已退出登录") or (false, the text to show, if any). */
export function requestBoardLoginOut(callback: (ok: boolean, message: string | null) => void): Promise<void> {
  log('requestBoardLoginOut');
  return cloudCall(
    'requestBoardLoginOut',
    '白板退出失败',
    () => httpClient().post(BoardSessionPaths.logout),
    () => BOARD_LOGOUT_DONE_TEXT,
    (text) => callback(true, text),
    (message) => callback(false, message),
  );
}
