import { Buffer } from 'buffer';

import { HandedTagNfc, type HandedTag } from './handedTagNfc';
import type { Nfc, NfcTagType } from './types';

type HookWindow = {
  /** Holds a tag to the preview's phone: its type and records (type and payload as UTF-8 text). */
  __handNfcTag?: (tag: {
    type?: NfcTagType;
    standard?: string;
    records?: { tnf: number; type: string; payload: string }[];
  }) => boolean;
  __nfcTags?: () => HandedTag | null;
};

/*
 * The browser has no NFC: the preview plays a phone whose reader is on, and a script (or the e2e
 * journeys) hands it a tag with `window.__handNfcTag({...})` while a page polls. "?nfc=off" plays a
 * phone whose NFC is switched off, "?nfc=none" one without NFC.
 */
export function createNfc(): Nfc {
  const nfc = new HandedTagNfc();
  if (typeof location !== 'undefined') {
    const asked = new URLSearchParams(location.search).get('nfc');
    if (asked === 'off') nfc.availabilityAnswer = 'disabled';
    if (asked === 'none') nfc.availabilityAnswer = 'notSupported';
  }
  if (typeof window !== 'undefined') {
    const target = window as unknown as HookWindow;
    target.__handNfcTag = (tag) =>
      nfc.handTag({
        type: tag.type ?? 'mifareUltralight',
        standard: tag.standard ?? '',
        id: '04a1b2c3d4e5f6',
        records: (tag.records ?? []).map((r) => ({
          tnf: r.tnf,
          type: new Uint8Array(Buffer.from(r.type, 'utf8')),
          id: new Uint8Array(0),
          payload: new Uint8Array(Buffer.from(r.payload, 'utf8')),
        })),
      });
    target.__nfcTags = () => nfc.lastTag;
  }
  return nfc;
}
