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
 * journeys) hands it a tag with `window.__handNfcTag({...})` while a page polls. The PC simulator's
 * big-screen page, open in another tab of the same origin, hands its card the same way over the
 * broadcast channel "lessonaid-preview" and hears back whether a page was polling. "?nfc=off" plays
 * a phone whose NFC is switched off, "?nfc=none" one without NFC.
 */

export const PREVIEW_CHANNEL = 'lessonaid-preview';

type HandTagMessage = {
  type: 'hand-nfc-tag';
  id: unknown;
  tag: Parameters<NonNullable<HookWindow['__handNfcTag']>>[0];
};

function isHandTag(value: unknown): value is HandTagMessage {
  const m = value as Partial<HandTagMessage> | null;
  return (
    typeof m === 'object' &&
    m !== null &&
    m.type === 'hand-nfc-tag' &&
    typeof m.tag === 'object' &&
    m.tag !== null
  );
}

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
    if (typeof BroadcastChannel !== 'undefined') {
      const channel = new BroadcastChannel(PREVIEW_CHANNEL);
      channel.onmessage = (event: MessageEvent) => {
        if (!isHandTag(event.data)) return;
        const given: unknown[] = Array.isArray(event.data.tag.records) ? event.data.tag.records : [];
        const records = given.filter(
          (r): r is { tnf: number; type: string; payload: string } =>
            typeof r === 'object' &&
            r !== null &&
            typeof (r as { tnf?: unknown }).tnf === 'number' &&
            typeof (r as { type?: unknown }).type === 'string' &&
            typeof (r as { payload?: unknown }).payload === 'string',
        );
        const handed = target.__handNfcTag?.({ ...event.data.tag, records }) ?? false;
        channel.postMessage({ type: 'nfc-tag-handed', id: event.data.id, handed });
      };
    }
  }
  return nfc;
}
