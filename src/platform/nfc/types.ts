/** What the NFC hardware of the phone can do right now. */
export type NfcAvailability = 'notSupported' | 'disabled' | 'available';

/** The kinds of tag the app tells apart. */
export type NfcTagType =
  | 'iso7816'
  | 'iso15693'
  | 'iso18092'
  | 'mifareClassic'
  | 'mifareUltralight'
  | 'mifareDesfire'
  | 'mifarePlus'
  | 'webusb'
  | 'unknown';

/** The standard text of an ISO 14443-4 tag on the Type B air interface. */
export const ISO_14443_4_TYPE_B = 'ISO 14443-4 (Type B)';

export interface NfcTag {
  type: NfcTagType;
  /** The tag's standard as the platform names it, e.g. "ISO 14443-4 (Type B)"; "" when unknown. */
  standard: string;
  /** The tag's id in hexadecimal. */
  id: string;
}

/** One NDEF record, as bytes (NFC Forum NDEF). */
export interface NdefRecord {
  tnf: number;
  type: Uint8Array;
  id: Uint8Array;
  payload: Uint8Array;
}

export interface NfcPollOptions {
  timeoutMs: number;
  /** The iOS reader sheet's text while it waits. */
  iosAlertMessage: string;
  /** The iOS reader sheet's text when several tags answer. */
  iosMultipleTagMessage: string;
}

/** A poll that found no tag in time, or that the user cancelled. */
export class NfcPollError extends Error {
  override name = 'NfcPollError';
}

/**
 * NFC tag reading and writing: one session at a time, opened by `poll` and closed by `finish`.
 * ISO 14443 A and B and ISO 15693 tags are polled; the commands act on the polled tag.
 */
export interface Nfc {
  /** A platform error is the caller's to read as "not supported". */
  availability(): Promise<NfcAvailability>;
  poll(options: NfcPollOptions): Promise<NfcTag>;
  /** Changes the iOS reader sheet's text (nothing elsewhere). */
  setIosAlertMessage(text: string): Promise<void>;
  /** Sends a command APDU (hex) to the polled tag and resolves its answer (hex). */
  transceive(commandHex: string): Promise<string>;
  readNdefRecords(): Promise<NdefRecord[]>;
  /** Writes the records as one NDEF message onto the polled tag. */
  writeNdefRecords(records: readonly NdefRecord[]): Promise<void>;
  /** Ends the session; iOS shows the alert text when one is given. */
  finish(iosAlertMessage?: string): Promise<void>;
}
