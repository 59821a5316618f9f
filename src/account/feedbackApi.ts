import { log } from '@/core/log';
import { errorMessageOf } from '@/core/net/apiResult';
import { httpClient } from '@/core/net/httpClientWrapper';
import { settings } from '@/core/settings';
import { JsonTypeError, isJsonMap, requireMap, strictString, type JsonMap } from '@/core/net/strictJson';
import { UploadFileOwnerType } from '@/transfer/transferStates';

import { deliver } from './accountApi';

/*
 * The maker's feedback service: complaint types and saved help requests and complaints. Its address
 * is a setting of its own, not the API base URL; the calls still go through the request layer.
 */

/** "help" for a help request, "report" for a complaint. */
export type UploadHelpAndReportType = 'help' | 'report';

/** The owner type of the images uploaded with a help request or a complaint. */
export function ownerTypeOf(type: UploadHelpAndReportType): number {
  return type === 'help' ? UploadFileOwnerType.help : UploadFileOwnerType.report;
}

export interface IdNameState {
  id: string | null;
  name: string | null;
  state: string | null;
}

export interface ApiResponseModel {
  code: number;
  message: string;
  data: IdNameState[];
}

function required<T>(value: T | null, key: string, expected: string, actual: unknown): T {
  if (value === null) throw new JsonTypeError(key, expected, actual);
  return value;
}

export function idNameStateFromJson(map: JsonMap): IdNameState {
  return { id: strictString(map, 'id'), name: strictString(map, 'name'), state: strictString(map, 'state') };
}

/** All three keys are required; a missing one or a wrong type throws `JsonTypeError`. */
export function apiResponseModelFromJson(map: JsonMap): ApiResponseModel {
  const code = map.code;
  if (typeof code !== 'number' || !Number.isFinite(code)) throw new JsonTypeError('code', 'number', code);
  const message = required(strictString(map, 'message'), 'message', 'text', map.message);
  if (!Array.isArray(map.data)) throw new JsonTypeError('data', 'list', map.data);
  const data = map.data.map((entry, i) => idNameStateFromJson(requireMap(entry, `data[${i}]`)));
  return { code, message, data };
}

export function apiResponseModelToJson(model: ApiResponseModel): JsonMap {
  return { code: model.code, message: model.message, data: model.data.map((d) => ({ ...d })) };
}

const serviceUrl = (path: string) => `${settings.feedbackServiceOrigin}${path}`;

export function requestReportDictList(
  onSuccess: (model: ApiResponseModel) => void,
  onError: (text: string | null) => void,
): void {
  const fallback = '获取列表失败，请尝试重新获取';
  Promise.resolve()
    .then(() => httpClient().get(serviceUrl('/api/open/getDictReportList'), { pageNo: 1, pageSize: 20 }))
    .then((result) => {
      const body = result.data;
      if (!isJsonMap(body) || body.code !== 200)
        return deliver(() => onError(errorMessageOf(result.error, fallback)));
      const model = apiResponseModelFromJson(body);
      deliver(() => onSuccess(model));
    })
    .catch((error: unknown) => {
      log('requestReportDictList ', error);
      deliver(() => onError(errorMessageOf(error, fallback)));
    });
}

export interface FeedbackRecord {
  contactWay: string;
  content: string;
  /** The ticked complaint types' ids (empty for a help request). */
  itemList: string[];
  /** The uploaded images' URLs in picking order. */
  mediaList: string[];
  type: UploadHelpAndReportType;
}

export function submitGlobalFeedback(
  record: FeedbackRecord,
  onSuccess: () => void,
  onError: (text: string | null) => void,
): void {
  const fallback = '上传失败';
  const body = {
    content: record.content,
    contactWay: record.contactWay,
    channel: 'SMARTBOARD',
    type: record.type === 'help' ? 'FEEDBACK' : 'REPORT',
    mediaList: record.mediaList,
    itemList: record.itemList,
  };
  Promise.resolve()
    .then(() => httpClient().postJson(serviceUrl('/api/open/saveGlobalFeedBack'), body))
    .then((result) =>
      deliver(() => (result.success ? onSuccess() : onError(errorMessageOf(result.error, fallback)))),
    )
    .catch((error: unknown) => {
      log('submitGlobalFeedback ', error);
      deliver(() => onError(errorMessageOf(error, fallback)));
    });
}
