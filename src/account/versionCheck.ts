import { createElement } from 'react';

import { log } from '@/core/log';
import { errorMessageOf } from '@/core/net/apiResult';
import { httpClient } from '@/core/net/httpClientWrapper';
import { jsonValue, jsonValueAsMap, jsonValueAt } from '@/core/net/jsonValue';
import { settings } from '@/core/settings';
import { closeDialogLayer, showDialogLayer, showToast } from '@/core/ui/overlayStore';
import { reportFault, runCallback } from '@/core/net/cloudCall';
import { isAndroid, isIOS } from '@/platform/identity/port';
import { packageInfoPort } from '@/platform/packageInfo/port';

import { appVersionRecordFromJson, type AppVersionRecord } from './appVersionRecord';
import { UpdateDialog } from './UpdateDialog';

const QUERY_FALLBACK = '版本查询失败';

/** A whole decimal number; anything else is a fault of the answer or the package. */
export function parseWholeNumber(text: string, what: string): number {
  if (!/^[+-]?\d+$/.test(text.trim())) throw new Error(`${what} 不是整数: "${text}"`);
  return parseInt(text, 10);
}

/**
 * Whether the server's dotted version is newer than the installed one, number by number with a
 * missing part counting as 0 (so "1.2.0" is no update over "1.2"). A part that is not a whole number
 * throws: the check then ends without a dialog.
 */
export function versionIsNewer(server: string, installed: string): boolean {
  if (!server || !installed) {
    log('版本号不能为空');
    return false;
  }
  const a = server.split('.').map((p) => parseWholeNumber(p, '版本号'));
  const b = installed.split('.').map((p) => parseWholeNumber(p, '版本号'));
  for (let i = 0; i < Math.max(a.length, b.length); i++) {
    const diff = (a[i] ?? 0) - (b[i] ?? 0);
    if (diff !== 0) return diff > 0;
  }
  return false;
}

/** The answer's "data": a map, or a text holding a JSON map; anything else reads as an empty map. */
function versionData(answer: Record<string, unknown>): Record<string, unknown> {
  const data = jsonValueAt(jsonValue(answer), 'data');
  const map = jsonValueAsMap(data);
  if (map) return map;
  if (typeof data.value === 'string') {
    try {
      return jsonValueAsMap(jsonValue(JSON.parse(data.value))) ?? {};
    } catch {
      return {};
    }
  }
  return {};
}

/** Asks the device service for the newest package of this platform; one callback runs, once. */
export async function queryDeviceApkVersions(
  onSuccess: (record: AppVersionRecord) => void,
  onError: (message: string | null) => void,
): Promise<void> {
  const body = isIOS()
    ? { deviceType: 'board-mobile-ios', type: 'ZIP' }
    : { deviceType: 'board-mobile', type: 'APK' };
  let outcome: { record: AppVersionRecord } | { message: string | null };
  try {
    const result = await httpClient().postJson(settings.versionServiceUrl, body);
    outcome = result.success
      ? { record: appVersionRecordFromJson(versionData(result.data ?? {})) }
      : { message: errorMessageOf(result.error, QUERY_FALLBACK) };
  } catch (error) {
    outcome = { message: errorMessageOf(error, QUERY_FALLBACK) };
  }
  const settled = outcome;
  runCallback('queryDeviceApkVersions', () =>
    'record' in settled ? onSuccess(settled.record) : onError(settled.message),
  );
}

/** Whether the record names a newer package than the installed one; throws on numbers that are not. */
export async function updateOffered(record: AppVersionRecord): Promise<boolean> {
  const installed = await packageInfoPort.get().read();
  if (isIOS()) return versionIsNewer(record.versionNo, installed.version);
  if (isAndroid()) {
    const build = parseWholeNumber(installed.buildNumber, '安装包版本号');
    return build < parseWholeNumber(record.versionNo || '0', 'versionNo');
  }
  return false;
}

export function showUpdateDialog(record: AppVersionRecord, reportUpToDate: boolean): void {
  const layer = showDialogLayer(() =>
    createElement(UpdateDialog, { record, reportUpToDate, onClose: () => closeDialogLayer(layer.id) }),
  );
}

/**
 * Offers a newer package in the update dialog. `reportUpToDate` is true when the user asked (the
 * settings page): only then are a failed query and "已是最新版本" shown.
 */
export async function checkAppVersion(reportUpToDate: boolean): Promise<void> {
  let record: AppVersionRecord | null = null;
  await queryDeviceApkVersions(
    (found) => (record = found),
    (message) => {
      if (message !== null && reportUpToDate) showToast(message);
    },
  );
  const found: AppVersionRecord | null = record;
  if (!found) return;
  let offered: boolean;
  try {
    offered = await updateOffered(found);
  } catch (error) {
    // A version or build number that is not a number: no dialog, no toast; the fault is reported.
    reportFault('checkAppVersion 版本号异常 ', error);
    return;
  }
  if (offered) showUpdateDialog(found, reportUpToDate);
  else if (reportUpToDate) showToast('已是最新版本');
}
