import { jsonValue, jsonValueAsInt, jsonValueAsString, jsonValueAt } from '@/core/net/jsonValue';

/** The newest app package of this platform, as the device service names it. */
export interface AppVersionRecord {
  /** Name of the downloaded package (Android). */
  fileName: string;
  /** A byte count, as text. */
  size: string;
  /** Address of the package (Android) or of the store page (iOS). */
  storeId: string;
  /** 1 forces the update. */
  upgradeStrategy: number;
  /** A dotted version on iOS, a build number on Android. */
  versionNo: string;
  description: string;
  md5: string;
}

/** Lenient: every text defaults to "", `upgradeStrategy` to 0. */
export function appVersionRecordFromJson(map: Record<string, unknown>): AppVersionRecord {
  const json = jsonValue(map);
  const text = (key: string) => jsonValueAsString(jsonValueAt(json, key)) ?? '';
  return {
    fileName: text('fileName'),
    size: text('size'),
    storeId: text('storeId'),
    upgradeStrategy: jsonValueAsInt(jsonValueAt(json, 'upgradeStrategy')) ?? 0,
    versionNo: text('versionNo'),
    description: text('description'),
    md5: text('md5'),
  };
}
