/*
 * Ties an NFC connect state object to the life of a page and draws its availability. The state
 * starts after the page mounts and is disposed when it goes; in between it leaves the page through
 * the two callbacks it was given. Only the value 'available' shows the ripple and the hint, and
 * every other value shows the red message.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage, replaceRoute } from '@/core/navigation/navigation';
import { useChangeNotifier } from '@/core/state/useNotifier';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppColors } from '@/core/ui/colors';
import { RippleIndicator } from '@/core/ui/RippleIndicator';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { NfcConnectPageState } from './nfcConnectPageState';

/** The NFC connect page: it waits for a card sticker, looks its PC up and connects. */
export function NfcConnectPage() {
  // The initializer runs on the first render only, so later renders keep the one state object that
  // the effect started.
  const [state] = useState(
    () =>
      new NfcConnectPageState({
        closePage: () => void popPage(),
        // Replaces this page instead of stacking on it, so going back from the remote page does
        // not return here.
        openRemotePage: () => void replaceRoute('teaching_control_page'),
      }),
  );
  const availability = useChangeNotifier(state, (s) => s.availability);
  // The top inset pads the page and the bottom one lifts the hint: an inset of 34 puts it 84 above
  // the body's lower edge.
  const insets = useSafeAreaInsets();
  useEffect(() => {
    void state.start();
    return () => state.dispose();
  }, [state]);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="nfc-connect-page">
      <AppTitleBar title="NFC识别" backgroundColor="#F9F9F9" />
      {availability === 'available' ? (
        <View style={styles.body}>
          <View style={styles.ripple}>
            <RippleIndicator />
          </View>
          <Text
            style={[
              pingFangTextStyle(16, { color: AppColors.brandGreen }),
              styles.hint,
              { bottom: 50 + insets.bottom },
            ]}
          >
            请将手机贴近NFC卡贴
          </Text>
        </View>
      ) : (
        <View style={styles.body}>
          <Text style={pingFangTextStyle(16, { color: '#EB4242' })}>NFC未启动，请检查NFC设置</Text>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  ripple: { width: 280, height: 280 },
  hint: { position: 'absolute', left: 0, right: 0, textAlign: 'center' },
});
