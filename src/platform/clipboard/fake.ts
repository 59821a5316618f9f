import type { Clipboard } from './types';

/** Keeps what was put on it; `text` is the clipboard's content. */
export class FakeClipboard implements Clipboard {
  text: string | null = null;

  async setText(text: string): Promise<void> {
    this.text = text;
  }
}
