import {
  NfcPollError,
  type Nfc,
  type NfcAvailability,
  type NfcPollOptions,
  type NfcTag,
  type NdefRecord,
} from './types';

/** A tag that can be handed to the phone: its kind and what it holds. */
export interface HandedTag extends NfcTag {
  records: NdefRecord[];
}

type Waiter = {
  resolve: (tag: HandedTag) => void;
  reject: (error: Error) => void;
  timer: ReturnType<typeof setTimeout>;
};

/**
 * An NFC reader with no hardware: a poll waits until a tag is handed in with `handTag` (or runs out of
 * time), and the session's commands act on that tag. The preview and the tests share it.
 */
export class HandedTagNfc implements Nfc {
  availabilityAnswer: NfcAvailability | Error = 'available';
  /** The tag of the open session. */
  current: HandedTag | null = null;
  /** The tag of the latest session, kept after it ends (what was written stays readable). */
  lastTag: HandedTag | null = null;
  polls = 0;
  finishes: (string | undefined)[] = [];
  commands: string[] = [];
  alertMessages: string[] = [];
  /** Makes the next write fail with this error. */
  failNextWrite: Error | null = null;
  private waiter: Waiter | null = null;

  get polling(): boolean {
    return this.waiter !== null;
  }

  async availability(): Promise<NfcAvailability> {
    if (this.availabilityAnswer instanceof Error) throw this.availabilityAnswer;
    return this.availabilityAnswer;
  }

  poll(options: NfcPollOptions): Promise<NfcTag> {
    this.polls += 1;
    this.alertMessages.push(options.iosAlertMessage);
    this.cancelWaiter(new NfcPollError('another poll started'));
    return new Promise<HandedTag>((resolve, reject) => {
      const timer = setTimeout(() => {
        this.waiter = null;
        reject(new NfcPollError('no tag within the time-out'));
      }, options.timeoutMs);
      this.waiter = { resolve, reject, timer };
    }).then((tag) => {
      this.current = tag;
      this.lastTag = tag;
      return { type: tag.type, standard: tag.standard, id: tag.id };
    });
  }

  /** Holds a tag to the phone; false when nothing is polling. */
  handTag(tag: HandedTag): boolean {
    const waiter = this.waiter;
    if (!waiter) return false;
    this.waiter = null;
    clearTimeout(waiter.timer);
    waiter.resolve(tag);
    return true;
  }

  /** The user cancels the reader sheet. */
  cancelPoll(): void {
    this.cancelWaiter(new NfcPollError('the session was cancelled'));
  }

  async setIosAlertMessage(text: string): Promise<void> {
    this.alertMessages.push(text);
  }

  async transceive(commandHex: string): Promise<string> {
    this.requireTag();
    this.commands.push(commandHex);
    return '9000';
  }

  async readNdefRecords(): Promise<NdefRecord[]> {
    return this.requireTag().records.map((r) => ({ ...r }));
  }

  async writeNdefRecords(records: readonly NdefRecord[]): Promise<void> {
    const tag = this.requireTag();
    const failure = this.failNextWrite;
    this.failNextWrite = null;
    if (failure) throw failure;
    tag.records = records.map((r) => ({ ...r }));
  }

  async finish(iosAlertMessage?: string): Promise<void> {
    this.finishes.push(iosAlertMessage);
    this.cancelWaiter(new NfcPollError('the session ended'));
    this.current = null;
  }

  private requireTag(): HandedTag {
    if (!this.current) throw new NfcPollError('no tag in the session');
    return this.current;
  }

  private cancelWaiter(error: Error): void {
    const waiter = this.waiter;
    if (!waiter) return;
    this.waiter = null;
    clearTimeout(waiter.timer);
    waiter.reject(error);
  }
}
