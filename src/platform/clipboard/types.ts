/** The system clipboard, for plain text only. */
export interface Clipboard {
  setText(text: string): Promise<void>;
}
