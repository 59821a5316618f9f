/*
 * Turns NDEF records into the bytes of one message and back. Both directions share the header
 * flags below and the same field order: header, type length, payload length, optional id length,
 * type, id, payload.
 */
import type { NdefRecord } from './types';

const MB = 0x80;
const ME = 0x40;
const SR = 0x10;
const IL = 0x08;

/** One NDEF message in NFC Forum form: short records where the payload fits in 255 bytes. */
export function encodeNdefMessage(records: readonly NdefRecord[]): Uint8Array {
  const out: number[] = [];
  records.forEach((record, index) => {
    const short = record.payload.length < 256;
    // A lone record with tnf 1, a one-byte type, no id and a 5-byte payload gets 0x01 + 0x80 +
    // 0x40 + 0x10 = 0xD1, followed by the lengths 1 and 5.
    let header = record.tnf & 0x07;
    if (index === 0) header |= MB;
    if (index === records.length - 1) header |= ME;
    if (short) header |= SR;
    if (record.id.length > 0) header |= IL;
    out.push(header, record.type.length);
    if (short) out.push(record.payload.length);
    else {
      const n = record.payload.length;
      out.push((n >>> 24) & 0xff, (n >>> 16) & 0xff, (n >>> 8) & 0xff, n & 0xff);
    }
    if (record.id.length > 0) out.push(record.id.length);
    out.push(...record.type, ...record.id, ...record.payload);
  });
  return new Uint8Array(out);
}

/** Reads an NDEF message back into its records; throws on bytes that end inside a record. */
export function decodeNdefMessage(bytes: Uint8Array): NdefRecord[] {
  const records: NdefRecord[] = [];
  let at = 0;
  const take = (n: number): Uint8Array => {
    if (at + n > bytes.length) throw new RangeError('the NDEF message ends inside a record');
    const part = bytes.slice(at, at + n);
    at += n;
    return part;
  };
  while (at < bytes.length) {
    const [header] = take(1);
    const [typeLength] = take(1);
    const lengthBytes = take(header & SR ? 1 : 4);
    // Big-endian: 0, 0, 1, 44 gives 1 * 256 + 44 = 300.
    const payloadLength = lengthBytes.reduce((n, b) => n * 256 + b, 0);
    const idLength = header & IL ? take(1)[0] : 0;
    // The `take` calls advance a shared position, so these properties must stay in wire order.
    records.push({
      tnf: header & 0x07,
      type: take(typeLength),
      id: take(idLength),
      payload: take(payloadLength),
    });
    if (header & ME) break;
  }
  return records;
}
