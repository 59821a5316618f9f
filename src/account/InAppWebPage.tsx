/*
 * Shows a web address under a title bar with a thin progress bar, and gives callers functions that
 * open such a page. An address is checked twice: keepInApp decides before a page is pushed, and
 * webUrlPolicy then decides on the navigations of the view. openAgreement builds an address from a
 * document path and takes the same route as any other address.
 */
import { useCallback, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { pushPage } from '@/app/navigation';
import { settings } from '@/core/settings';
import { AppColors } from '@/core/ui/colors';
import { webViewPort } from '@/platform/webView/port';

import { agreementUrl } from './agreementDocuments';
import { SafeTitleBar } from './SafeTitleBar';
import { keepInApp, webUrlPolicy } from './webUrlPolicy';

/** One web page under a title bar; every navigation goes through `webUrlPolicy`. */
export function InAppWebPage({ title, url }: { title: string; url: string }) {
  // A fraction from 0 to 1. Starting at 0 makes the bar visible from the first render, before the
  // view has reported anything.
  const [progress, setProgress] = useState(0);
  const { WebView } = webViewPort.get();
  // The view reports percent, so 40 is stored as 0.4 and drawn as a width of 40%. useCallback
  // keeps the same function across the renders that each report causes.
  const onProgress = useCallback((percent: number) => setProgress(percent / 100), []);
  return (
    <View style={styles.page}>
      <SafeTitleBar title={title} />
      <View style={styles.body}>
        <WebView
          testID="in-app-web-view"
          url={url}
          shouldLoad={webUrlPolicy}
          onProgress={onProgress}
          trustedOrigin={settings.makerWebHost}
        />
        {progress < 1 && (
          <View style={styles.track} accessibilityRole="progressbar" testID="web-progress">
            <View style={[styles.bar, { width: `${Math.max(0, progress) * 100}%` }]} />
          </View>
        )}
      </View>
    </View>
  );
}

export function openInAppWebPage(title: string, url: string): boolean {
  // When keepInApp refuses, && stops before pushPage and the result is false. The refusal may
  // already have handed the address to the system browser, so a caller should not read false as
  // "nothing happened".
  return keepInApp(url) && pushPage(() => <InAppWebPage title={title} url={url} />);
}

/** Opens one of the agreement documents of the maker's web host. */
export function openAgreement(title: string, path: string): boolean {
  return openInAppWebPage(title, agreementUrl(path));
}

/**
 * The track lies over the top edge of the page, so the content does not move when the bar appears
 * or goes away.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1 },
  track: { position: 'absolute', top: 0, left: 0, right: 0, height: 2 },
  bar: { height: 2, backgroundColor: AppColors.brandGreen },
});
