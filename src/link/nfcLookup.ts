import { log } from '@/core/log';
import { httpClient } from '@/core/net/httpClientWrapper';
import { RequestExtra } from '@/core/net/requestOptions';
import { errorMessageOf } from '@/core/net/apiResult';
import { settings } from '@/core/settings';

import { ConnectionInfoFormatError, parseConnectionInfo, type ConnectionInfo } from './connectionInfo';

export const NFC_DETAIL_PATH = '/api/open/nfc/detail/';

/** The lookup address of a card or tag id: the id is one percent-encoded path segment. */
export function nfcLookupUrl(id: string, origin: string = settings.nfcLookupOrigin): string {
  return origin.replace(/\/+$/, '') + NFC_DETAIL_PATH + encodeURIComponent(id);
}

/**
 * Looks a PC up by the id of an NFC card or tag; exactly one callback runs. onError gets the text to
 * show, or null when there is nothing to show (a cancelled call, a refusal without a message). The
 * answer carries the PC's hotspot password, so the request layer is told not to log it.
 */
export async function requestKavConnectionInfo(
  onSuccess: (info: ConnectionInfo) => void,
  onError: (message: string | null) => void,
  id: string,
): Promise<void> {
  log('requestKavConnectionInfo    id = ', id);
  let info: ConnectionInfo;
  try {
    const result = await httpClient().get(nfcLookupUrl(id), null, {
      extra: { [RequestExtra.logDisable]: true },
    });
    const reply = result.data;
    log('requestKavConnectionInfo', reply ? ` code = ${String(reply.code)}` : '');
    if (!reply) {
      onError(errorMessageOf(result.error, '获取连接信息识别，请尝试重新获取'));
      return;
    }
    if (reply.code !== 200) {
      onError(typeof reply.message === 'string' ? reply.message : null);
      return;
    }
    if (typeof reply.data !== 'string') throw new ConnectionInfoFormatError('the lookup data is not a text');
    info = parseConnectionInfo(reply.data);
  } catch (error) {
    onError(errorMessageOf(error instanceof Error ? error.message : error, '获取连接信息识别'));
    return;
  }
  onSuccess(info);
}
