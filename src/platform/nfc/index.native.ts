/*
 * Runs NFC sessions on the phone's reader through react-native-nfc-manager. `poll` starts the
 * manager, races a technology request against a timer, then keeps the tag it found in the closure.
 * `readNdefRecords` answers from that kept tag, while `transceive` and `writeNdefRecords` go to
 * the library's handlers for the session `poll` opened. `finish` drops the tag and releases the
 * technology request.
 */
import type { NdefRecord as LibRecord, TagEvent } from 'react-native-nfc-manager';

import { encodeNdefMessage } from './ndefCodec';
import {
  ISO_14443_4_TYPE_B,
  NfcPollError,
  type Nfc,
  type NfcAvailability,
  type NfcTag,
  type NfcTagType,
  type NdefRecord,
} from './types';

// The library reaches for its native module as it is imported: it is loaded on first use.
const library = () => import('react-native-nfc-manager');

/**
 * Android lists full class names such as "android.nfc.tech.NfcV", so the end of the name is
 * matched; the single `tech` value must match whole.
 */
function hasTech(tag: TagEvent, name: string): boolean {
  return (tag.techTypes ?? []).some((t) => t.endsWith(name)) || tag.tech === name;
}

/** The tag's kind from Android's tech list or iOS's tag technology. */
function tagTypeOf(tag: TagEvent): NfcTagType {
  // The order decides when a tag lists several technologies: one with both MifareClassic and
  // IsoDep is reported as mifareClassic. A tag with NfcA alone matches none of these and ends as
  // unknown.
  if (hasTech(tag, 'MifareUltralight')) return 'mifareUltralight';
  if (hasTech(tag, 'MifareClassic')) return 'mifareClassic';
  if (hasTech(tag, 'NfcV') || hasTech(tag, 'iso15693')) return 'iso15693';
  if (hasTech(tag, 'NfcF') || hasTech(tag, 'felica')) return 'iso18092';
  if (hasTech(tag, 'IsoDep') || hasTech(tag, 'iso7816')) return 'iso7816';
  return 'unknown';
}

function bytesOf(value: number[] | string | undefined): Uint8Array {
  if (value === undefined) return new Uint8Array(0);
  if (typeof value === 'string') {
    // Android reports a record id as hex.
    const pairs = value.match(/[0-9a-f]{2}/gi) ?? [];
    // "04a1" becomes the bytes 4 and 161; a string without hex pairs gives an empty array.
    return new Uint8Array(pairs.map((h) => parseInt(h, 16)));
  }
  return new Uint8Array(value);
}

const hex = (bytes: readonly number[]) => bytes.map((b) => b.toString(16).padStart(2, '0')).join('');
const fromHex = (text: string) => (text.match(/[0-9a-f]{2}/gi) ?? []).map((h) => parseInt(h, 16));

/** react-native-nfc-manager: one technology request is one session. */
export function createNfc(): Nfc {
  let started: Promise<void> | null = null;
  let tag: TagEvent | null = null;
  const manager = async () => (await library()).default;
  // The promise itself is kept, so calls that overlap or come later share one start of the
  // manager.
  const start = async () => (started ??= (await manager()).start());
  return {
    async availability(): Promise<NfcAvailability> {
      const NfcManager = await manager();
      if (!(await NfcManager.isSupported())) return 'notSupported';
      await start();
      return (await NfcManager.isEnabled()) ? 'available' : 'disabled';
    },
    async poll(options): Promise<NfcTag> {
      const { default: NfcManager, NfcTech } = await library();
      await start();
      const techs = [
        NfcTech.Ndef,
        NfcTech.MifareUltralight,
        NfcTech.MifareClassic,
        NfcTech.NfcV,
        NfcTech.IsoDep,
        NfcTech.NfcA,
        NfcTech.NfcB,
      ];
      let timer: ReturnType<typeof setTimeout> | undefined;
      // This promise can only reject, so the race resolves only when the technology request does.
      // On time-out the pending request is cancelled too, which leaves the reader free for the
      // next poll.
      const timeout = new Promise<never>((_, reject) => {
        timer = setTimeout(() => {
          void NfcManager.cancelTechnologyRequest().catch(() => undefined);
          reject(new NfcPollError('no tag within the time-out'));
        }, options.timeoutMs);
      });
      try {
        await Promise.race([
          NfcManager.requestTechnology(techs, { alertMessage: options.iosAlertMessage }),
          timeout,
        ]);
      } finally {
        // Without this, a timer left over from a finished race would later cancel the session that
        // is now open.
        clearTimeout(timer);
      }
      tag = await NfcManager.getTag();
      if (!tag) throw new NfcPollError('the tag was lost');
      const type = tagTypeOf(tag);
      // IsoDep runs over both NfcA and NfcB, so the type alone can't tell them apart; the tech
      // list does.
      const typeB = type === 'iso7816' && hasTech(tag, 'NfcB');
      return { type, standard: typeB ? ISO_14443_4_TYPE_B : '', id: tag.id ?? '' };
    },
    async setIosAlertMessage(text) {
      await (await manager()).setAlertMessageIOS(text).catch(() => undefined);
    },
    async transceive(commandHex) {
      const answer = await (await manager()).isoDepHandler.transceive(fromHex(commandHex));
      return hex(answer);
    },
    async readNdefRecords(): Promise<NdefRecord[]> {
      // These are the records delivered with the tag at poll time, with no new read of the tag;
      // without a tag the list is empty.
      const records: LibRecord[] = tag?.ndefMessage ?? [];
      return records.map((r) => ({
        tnf: r.tnf,
        type:
          typeof r.type === 'string'
            ? new Uint8Array([...r.type].map((c) => c.charCodeAt(0)))
            : new Uint8Array(r.type),
        id: bytesOf(r.id),
        payload: new Uint8Array(r.payload),
      }));
    },
    async writeNdefRecords(records) {
      await (await manager()).ndefHandler.writeNdefMessage([...encodeNdefMessage(records)]);
    },
    async finish(iosAlertMessage) {
      const NfcManager = await manager();
      tag = null;
      // The text has to be set before the request is cancelled, because cancelling closes the iOS
      // sheet that shows it.
      if (iosAlertMessage) await NfcManager.setAlertMessageIOS(iosAlertMessage).catch(() => undefined);
      await NfcManager.cancelTechnologyRequest();
    },
  };
}
