import type { ComponentType } from 'react';

/** The in-app web view: one page, with the app deciding every navigation before it happens. */
export interface InAppWebViewProps {
  /** The first address. It is asked of `shouldLoad` like every later navigation. */
  url: string;
  /**
   * Asked before each navigation (`mainFrame` false for a frame inside the page); false cancels it.
   * It must answer at once: the phones' web views cannot wait for an asynchronous answer.
   */
  shouldLoad(url: string, mainFrame: boolean): boolean;
  /** Loading progress in percent, 0 to 100. */
  onProgress?(percent: number): void;
  onLoadFinished?(url: string): void;
  onLoadFailed?(): void;
  /** The one origin whose pages may be granted camera or microphone access; every other is denied. */
  trustedOrigin?: string;
  testID?: string;
}

export interface WebViewPort {
  WebView: ComponentType<InAppWebViewProps>;
}

export function originOf(url: string): string | null {
  try {
    const origin = new URL(url).origin;
    return origin === 'null' ? null : origin;
  } catch {
    return null;
  }
}
