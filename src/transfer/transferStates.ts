/*
 * The enumerations of the transfer records. Each is stored in its column as the value's zero-based
 * index, so the order of the names below is part of the table format and must never change.
 */

function enumeration<const N extends readonly string[]>(prefix: string, names: N) {
  const values = Object.fromEntries(names.map((n, i) => [n, i])) as { readonly [K in N[number]]: number };
  return {
    ...values,
    /** The value read from a column: an index outside the range gives the first value. */
    fromIndex(index: number): number {
      return Number.isInteger(index) && index >= 0 && index < names.length ? index : 0;
    },
    /** The text form that log lines print, e.g. "UploadFileOSSState.running". */
    text(value: number): string {
      return `${prefix}.${names[value] ?? names[0]}`;
    },
  };
}

export const UploadFileOSSState = enumeration('UploadFileOSSState', [
  'idle',
  'pause',
  'running',
  'standBy',
  'complete',
  'failed',
] as const);

export const DownloadFileOSSState = enumeration('DownloadFileOSSState', [
  'idle',
  'pause',
  'running',
  'standBy',
  'complete',
  'failed',
] as const);

export const UploadFileType = enumeration('UploadFileType', [
  'file',
  'courseware',
  'audio',
  'video',
  'image',
  'word',
  'paper',
] as const);

export const DownloadFileType = enumeration('DownloadFileType', [
  'file',
  'courseware',
  'audio',
  'video',
  'image',
  'word',
  'paper',
  'other',
] as const);

export const UploadFileOwnerType = enumeration('UploadFileOwnerType', [
  'cloud',
  'teach',
  'help',
  'report',
  'app',
] as const);

export const UploadFileSyncState = enumeration('UploadFileSyncState', [
  'idle',
  'syncing',
  'failed',
  'success',
] as const);
