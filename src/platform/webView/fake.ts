import { createElement, useEffect, useState, type ComponentType } from 'react';
import { Text } from 'react-native';

import type { InAppWebViewProps, WebViewPort } from './types';

interface Shown {
  props: InAppWebViewProps | null;
  show: ((url: string) => void) | null;
}

function makeFakeView(shown: Shown, loaded: string[]): ComponentType<InAppWebViewProps> {
  return function FakeWebViewScreen(props: InAppWebViewProps) {
    const [url, setUrl] = useState<string | null>(null);
    useEffect(() => {
      shown.props = props;
    });
    useEffect(() => {
      shown.show = setUrl;
      // The first address is decided once, when the view is made.
      if (props.shouldLoad(props.url, true)) {
        loaded.push(props.url);
        setUrl(props.url);
      }
      return () => {
        shown.props = null;
        shown.show = null;
      };
      // eslint-disable-next-line react-hooks/exhaustive-deps
    }, []);
    return createElement(Text, { testID: props.testID ?? 'web-view' }, url ?? 'about:blank');
  };
}

/**
 * A web view for component tests: it shows the address it has loaded, and `navigate` plays a link
 * tapped in the page (asked of the app first, as a real web view does).
 */
export class FakeWebView implements WebViewPort {
  /** Every address the view loaded, in order. */
  readonly loaded: string[] = [];
  private readonly shown: Shown = { props: null, show: null };
  readonly WebView = makeFakeView(this.shown, this.loaded);

  /** Plays a navigation; returns whether the view loaded it. */
  navigate(url: string, mainFrame = true): boolean {
    const props = this.shown.props;
    if (!props || !props.shouldLoad(url, mainFrame)) return false;
    if (mainFrame) {
      this.loaded.push(url);
      this.shown.show?.(url);
    }
    return true;
  }

  /** Reports progress as the page loads. */
  progress(percent: number): void {
    this.shown.props?.onProgress?.(percent);
  }
}
