import { Buffer } from 'buffer';

import { warn } from '@/core/log';
import { settings } from '@/core/settings';
import type { NdefRecord } from '@/platform/nfc/types';

import { parseConnectionInfo, QR_PREFIX, connectionInfoFromQrText, strictUtf8 } from './connectionInfo';

/** The marker around the card id in the text of an NFC card sticker. */
export const CARD_ID_MARKER = 'QXNB';
/** The app's application id, named by the Android application record of written tags. */
export const APP_PACKAGE = 'com.kavvello.lessonaid';
export const TNF_WELL_KNOWN = 1;
export const TNF_EXTERNAL = 4;
/** URI identifier code 0x04 abbreviates "https://". */
const URI_CODE_HTTPS = 0x04;

export class NfcTextError extends Error {
  override name = 'NfcTextError';
}

/** Strict UTF-8: bytes that are no valid UTF-8 throw rather than turn into replacement characters. */
export function decodeUtf8Strict(bytes: Uint8Array): string {
  const text = strictUtf8(bytes);
  if (text === null) throw new NfcTextError('the record is not valid UTF-8');
  return text;
}

const utf8 = (text: string) => new Uint8Array(Buffer.from(text, 'utf8'));

/**
 * The card id in a card text: the piece after the first "QXNB" up to the next one (or the end);
 * the whole text when the marker does not occur.
 */
export function cardIdOf(cardText: string): string {
  const pieces = cardText.split(CARD_ID_MARKER);
  return pieces.length > 1 ? pieces[1] : cardText;
}

/** The host part of the school web app's origin, whose links open the app. */
export function schoolWebHost(origin: string = settings.makerWebHost): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/([^/?#]*)/i.exec(origin);
  return m ? m[1] : origin;
}

/** The link written onto tags: "https://" + host + "/lessonaid?ds=" + SN. */
export function tagLinkOf(sn: string, host: string = schoolWebHost()): string {
  return `https://${host}/lessonaid?ds=${sn}`;
}

/** The two records of a written tag, in order: the URI record, then the Android application record. */
export function tagRecordsFor(sn: string, host: string = schoolWebHost()): NdefRecord[] {
  const link = tagLinkOf(sn, host).slice('https://'.length);
  return [
    {
      tnf: TNF_WELL_KNOWN,
      type: utf8('U'),
      id: new Uint8Array(0),
      payload: new Uint8Array([URI_CODE_HTTPS, ...utf8(link)]),
    },
    { tnf: TNF_EXTERNAL, type: utf8('android.com:pkg'), id: new Uint8Array(0), payload: utf8(APP_PACKAGE) },
  ];
}

const URI_PREFIXES = ['', 'http://www.', 'https://www.', 'http://', 'https://'];

/** The link of a URI record (the common prefix codes), or null for any other record. */
export function uriOfRecord(record: NdefRecord): string | null {
  if (record.tnf !== TNF_WELL_KNOWN || decodeUtf8Strict(record.type) !== 'U' || record.payload.length === 0)
    return null;
  const prefix = URI_PREFIXES[record.payload[0]] ?? '';
  return prefix + decodeUtf8Strict(record.payload.slice(1));
}

/** The SN form: a letter, then 13 to 25 letters or digits, tested upper-cased. */
export function isValidDeviceSerial(sn: string): boolean {
  return /^[A-Z][A-Z0-9]{13,25}$/.test(sn.toUpperCase());
}

/**
 * The SN in a scanned code: the "sn" of a connection code (with or without "base64:"); a text that
 * reads as neither is taken whole, since a code may hold the bare SN.
 */
export function serialFromScannedText(text: string): string {
  try {
    const info = text.startsWith(QR_PREFIX)
      ? connectionInfoFromQrText(QR_PREFIX + text.split(QR_PREFIX).join(''))
      : parseConnectionInfo(text);
    return info.sn ?? '';
  } catch (error) {
    warn('SN 解析失败,e=', error instanceof Error ? error.name : 'error');
    return text;
  }
}
