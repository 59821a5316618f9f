import { log } from '@/core/log';
import type { CancelToken } from '@/core/net/cancelToken';
import { httpClient } from '@/core/net/httpClientWrapper';
import {
  jsonValue,
  jsonValueAsInt,
  jsonValueAsList,
  jsonValueAsNum,
  jsonValueAsString,
  jsonValueAt,
} from '@/core/net/jsonValue';

export const CLOUD_FOLDER_PAGE_LIST_PATH = '/account/cloudFolder/pageList';

/** The page size the cloud lists ask for, which the server is known to serve. */
const PAGE_SIZE = 20;

/** A file registered (or maybe registered) in the cloud folder `fatherId`. */
export interface CloudFileQuery {
  fatherId: string;
  /** The cloud folder's type text ("IMAGE", "VIDEO", ...); the list is narrowed by it. */
  type: string;
  name: string;
  size: number;
  /** The file's address in object storage. */
  storeId: string;
}

/** The object's path: the address without scheme, host, query and leading slashes. */
function objectPath(address: string): string {
  return address
    .replace(/^[a-z][a-z0-9+.-]*:\/\/[^/]*/i, '')
    .replace(/[?#].*$/, '')
    .replace(/^\/+/, '');
}

function isTheFile(entry: unknown, query: CloudFileQuery): boolean {
  const json = jsonValue(entry);
  const storeId = jsonValueAsString(jsonValueAt(json, 'storeId')) ?? '';
  // The object's address names one upload; name and size are only the fallback of an answer without it.
  if (storeId !== '') return objectPath(storeId) === objectPath(query.storeId);
  return (
    jsonValueAsString(jsonValueAt(json, 'name')) === query.name &&
    jsonValueAsNum(jsonValueAt(json, 'size')) === query.size
  );
}

/**
 * Whether the folder already lists the file: its pages of the file's type are read until the file
 * turns up or the list ends. Rejects when a page cannot be had, since then nobody knows.
 */
export async function isCloudFileListed(
  query: CloudFileQuery,
  cancelToken: CancelToken | null = null,
): Promise<boolean> {
  log('isCloudFileListed ', query.name);
  for (let pageNo = 1; ; pageNo++) {
    const result = await httpClient().get(
      CLOUD_FOLDER_PAGE_LIST_PATH,
      new Map<string, string | number>([
        ['pageNo', pageNo],
        ['pageSize', PAGE_SIZE],
        ['type', query.type],
        ['fatherId', query.fatherId],
        ['name', ''],
      ]),
      cancelToken ? { cancelToken } : null,
    );
    if (!result.success) throw result.error ?? new Error('isCloudFileListed failed');
    const page = jsonValueAt(jsonValue(result.data), 'data');
    const rows = jsonValueAsList(jsonValueAt(page, 'list'));
    if (rows.some((row) => isTheFile(row, query))) return true;
    const pageCount = jsonValueAsInt(jsonValueAt(page, 'pageCount'));
    if (rows.length < PAGE_SIZE || (pageCount !== null && pageNo >= pageCount)) return false;
  }
}
