import { log } from '@/core/log';
import { errorMessageOf, type ApiResult } from '@/core/net/apiResult';
import { crashReportPort } from '@/platform/crashReport/port';
import { errorText } from '@/platform/crashReport/guardedService';

import type { JsonMap } from './strictJson';

/** Failure texts reach pages as a text to toast, or null when nothing is to be shown. */
export type FailureCallback = (message: string | null) => void;

type Outcome<T> = { ok: true; value: T } | { ok: false; message: string | null };

/**
 * Runs a page's callback. A callback that throws is the page's own fault: it is logged and reported,
 * and never turned into a call of the other callback.
 */
export function runCallback(tag: string, callback: () => void): void {
  try {
    callback();
  } catch (error) {
    reportFault(`${tag} 回调异常 `, error);
  }
}

/** Logs a fault of the app's own code and hands it to the crash report. */
export function reportFault(line: string, error: unknown): void {
  log(line, error);
  const { message, stack } = errorText(error);
  crashReportPort.get().report(message, stack);
}

/**
 * The common road of a cloud call: send, read the whole answer into its value (a read that throws
 * hands nothing on), then call exactly one of the two callbacks.
 */
export async function cloudCall<T>(
  tag: string,
  fallback: string,
  send: () => Promise<ApiResult>,
  read: (answer: JsonMap) => T,
  onSuccess: (value: T) => void,
  onFailure: FailureCallback,
  onAnswer?: (result: ApiResult) => void,
): Promise<void> {
  let outcome: Outcome<T>;
  try {
    const result = await send();
    onAnswer?.(result);
    outcome = result.success
      ? { ok: true, value: read(result.data ?? {}) }
      : { ok: false, message: errorMessageOf(result.error, fallback) };
  } catch (error) {
    log(tag, ' 解析失败 ', error);
    outcome = { ok: false, message: errorMessageOf(error, fallback) };
  }
  const settled = outcome;
  runCallback(tag, () => (settled.ok ? onSuccess(settled.value) : onFailure(settled.message)));
}
