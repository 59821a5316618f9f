import { Buffer } from 'buffer';

import { decodeNdefMessage, encodeNdefMessage } from '@/platform/nfc/ndefCodec';

import { connectionInfoToQrText } from './connectionInfo';
import {
  cardIdOf,
  decodeUtf8Strict,
  isValidDeviceSerial,
  serialFromScannedText,
  tagRecordsFor,
  uriOfRecord,
} from './nfcRecords';

const bytes = (...parts: (number[] | string)[]) =>
  new Uint8Array(parts.flatMap((p) => (typeof p === 'string' ? [...Buffer.from(p, 'utf8')] : p)));
const text = (b: Uint8Array) => Buffer.from(b).toString('utf8');

describe('the card id in a card text', () => {
  it.each([
    // A text record's status byte and language code stay in the card text, outside the markers.
    [
      'a text record with the id after the marker',
      decodeUtf8Strict(bytes([0x02], 'enQXNBcard-42')),
      'card-42',
    ],
    ['two markers keep only the piece between them', 'xxQXNBid-7QXNBtail', 'id-7'],
    ['no marker: the whole text, identifier byte included', '\u0004example.com/a', '\u0004example.com/a'],
    ['a marker at the very end gives an empty id', 'abcQXNB', ''],
  ])('%s', (_, cardText, id) => {
    expect(cardIdOf(cardText)).toBe(id);
  });

  it('refuses bytes that are no valid UTF-8 instead of replacing them', () => {
    expect(() => decodeUtf8Strict(new Uint8Array([0x51, 0xc3]))).toThrow('not valid UTF-8');
    expect(() => decodeUtf8Strict(new Uint8Array([0xff]))).toThrow();
    expect(decodeUtf8Strict(bytes('卡贴'))).toBe('卡贴');
  });
});

describe('the records written onto a tag', () => {
  it('are the https URI record with "ds" = SN, then the Android application record, neither with an id', () => {
    const [uri, app] = tagRecordsFor('k2024ABC0000001', 'school.example.cn');
    expect(uri.tnf).toBe(1);
    expect(text(uri.type)).toBe('U');
    expect(uri.payload[0]).toBe(0x04);
    expect(text(uri.payload.slice(1))).toBe('school.example.cn/lessonaid?ds=k2024ABC0000001');
    expect(uriOfRecord(uri)).toBe('https://school.example.cn/lessonaid?ds=k2024ABC0000001');
    expect(app.tnf).toBe(4);
    expect(text(app.type)).toBe('android.com:pkg');
    expect(text(app.payload)).toBe('com.kavvello.lessonaid');
    expect([uri.id.length, app.id.length]).toEqual([0, 0]);
  });

  it('encode as one NDEF message that reads back to the same records', () => {
    const records = tagRecordsFor('A1234567890123', 'h.example');
    const message = encodeNdefMessage(records);
    // First record: MB and SR set, TNF 1; the last: ME and SR set, TNF 4.
    expect(message[0]).toBe(0x91);
    expect(message[2 + 1 + 1 + records[0].payload.length]).toBe(0x54);
    expect(decodeNdefMessage(message)).toEqual(records);
    expect(() => decodeNdefMessage(message.slice(0, message.length - 3))).toThrow(RangeError);
  });
});

describe('the serial number of a scanned code', () => {
  const code = (sn?: string) =>
    connectionInfoToQrText({ ip: '10.0.0.2', port: 9527, connected: false, ...(sn ? { sn } : {}) });

  it.each([
    ['a connection code', code('K2024050100000A'), 'K2024050100000A'],
    ['the JSON of a connection info', JSON.stringify({ ip: 'x', sn: 'B1234567890123' }), 'B1234567890123'],
    ['a JSON code without sn', JSON.stringify({ ip: 'x' }), ''],
    ['a bare SN', 'C1234567890123', 'C1234567890123'],
    ['a "base64:" code that does not decode stays whole', 'base64:%%%', 'base64:%%%'],
  ])('%s', (_, scanned, sn) => {
    expect(serialFromScannedText(scanned)).toBe(sn);
  });

  it.each([
    ['a letter and 13 digits', 'K1234567890123', true],
    ['a letter and 12 digits', 'K123456789012', false],
    ['26 characters', 'K' + '1'.repeat(25), true],
    ['27 characters', 'K' + '1'.repeat(26), false],
    ['beginning with a digit', '11234567890123', false],
    ['lower case letters and digits', 'k2024abc000001', true],
    ['a colon', 'base64:123456789', false],
    ['empty', '', false],
  ])('the SN form: %s', (_, sn, valid) => {
    expect(isValidDeviceSerial(sn)).toBe(valid);
  });
});
