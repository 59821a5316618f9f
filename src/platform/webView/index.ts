import { createElement, useState } from 'react';

import type { InAppWebViewProps, WebViewPort } from './types';

/*
 * The preview's web view is an iframe (react-native-web renders to the DOM). An iframe reports no
 * navigations, so in pages of our own origin the links are checked as they are clicked; what a
 * script of the page does by itself is not seen here.
 */
function FrameWebView({ url, shouldLoad, onProgress, onLoadFinished, testID }: InAppWebViewProps) {
  const [src] = useState(() => (shouldLoad(url, true) ? url : 'about:blank'));

  const onLoad = (event: { currentTarget: HTMLIFrameElement }) => {
    const frame = event.currentTarget;
    onProgress?.(100);
    onLoadFinished?.(src);
    let doc: Document | null = null;
    try {
      doc = frame.contentDocument;
    } catch {
      doc = null; // another origin: its links cannot be seen
    }
    doc?.addEventListener(
      'click',
      (click) => {
        const anchor = (click.target as Element | null)?.closest?.('a[href]') as HTMLAnchorElement | null;
        if (anchor && !shouldLoad(anchor.href, true)) click.preventDefault();
      },
      true,
    );
  };

  return createElement('iframe', {
    src,
    title: 'web',
    'data-testid': testID,
    onLoad,
    style: { border: 0, flex: 1, width: '100%', height: '100%', backgroundColor: '#fff' },
  });
}

export function createWebViewPort(): WebViewPort {
  return { WebView: FrameWebView };
}
