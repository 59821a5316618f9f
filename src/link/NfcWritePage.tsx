/*
 * Draws the progress of writing one serial to a tag as a single row of picture, texts and button.
 * The state object holds the progress, a pure function maps it to the row, and the page renders
 * whatever that row contains. The row's buttons call back into the state or close the page, so a
 * tap changes the state and a new row follows. The state is started on mount and disposed on
 * unmount.
 */
import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { popPage } from '@/core/navigation/navigation';
import { useChangeNotifier } from '@/core/state/useNotifier';
import { AppIcon } from '@/core/ui/appIcon';
import { AppBarBackButton } from '@/core/ui/AppBarBackButton';
import { AppTitleBar } from '@/core/ui/AppTitleBar';
import { AppButton } from '@/core/ui/buttons';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import failureImage from '../../assets/images/nfc_write_failure.png';
import scanImage from '../../assets/images/nfc_write_scan.png';
import successImage from '../../assets/images/nfc_write_success.png';
import { NfcWritePageState } from './nfcWritePageState';

const IMAGES = { failure: failureImage, scan: scanImage, success: successImage };

type Row = {
  image: ImageSourcePropType;
  bold: string;
  /**
   * Null leaves the line out altogether, and a null button does the same for the button.
   */
  grey: string | null;
  button: { label: string; run: () => void } | null;
};

/**
 * The order of the tests matters, as the outcome of a write wins over availability. For example,
 * writeState 2 together with 'notSupported' still gives the retry row, and the row without a
 * button appears only when writeState is neither 1 nor 2.
 */
function rowOf(state: NfcWritePageState): Row {
  if (state.writeState === 1)
    return {
      image: IMAGES.success,
      bold: '写入成功',
      grey: '靠近NFC卡片，享受一碰即传',
      button: { label: '完成', run: () => void popPage() },
    };
  if (state.writeState === 2)
    return {
      image: IMAGES.failure,
      bold: '请将手机背面感应区靠近NFC卡片',
      grey: '请拿起手机，重新靠近NFC卡片',
      button: { label: '重试', run: () => void state.retry() },
    };
  if (state.availability === 'notSupported')
    return { image: IMAGES.failure, bold: '手机NFC功能未开启，请前往打开', grey: null, button: null };
  // The fallback for every remaining combination, so an availability other than 'notSupported'
  // also offers the write button.
  return {
    image: IMAGES.scan,
    bold: '请将手机背面感应区靠近NFC卡片',
    grey: '绑定过程请不要移开手机',
    button: { label: '写入信息', run: () => void state.writeNfcCard() },
  };
}

/** Writes the link of one PC (by its SN) and the app's record onto an NFC tag. */
export function NfcWritePage({ sn }: { sn: string }) {
  // The serial is taken on the first render; a later change of the prop would not reach this state
  // object.
  const [state] = useState(() => new NfcWritePageState(sn));
  // The mapping function itself is the selector, so the JSX below reads only the row and never
  // tests the state's fields.
  const row = useChangeNotifier(state, rowOf);
  const insets = useSafeAreaInsets();
  useEffect(() => {
    state.start();
    return () => void state.dispose();
  }, [state]);
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="nfc-write-page">
      <AppTitleBar
        title="NFC信息写入"
        backgroundColor="#F9F9F9"
        leading={<AppBarBackButton icon={<AppIcon name="backArrow" size={30} color={AppColors.grey} />} />}
      />
      <View style={styles.body}>
        <Image source={row.image} style={styles.image} />
        <Text style={[pingFangTextStyle(16, { fontWeight: 700, color: '#333333' }), styles.bold]}>
          {row.bold}
        </Text>
        {row.grey !== null ? (
          <Text style={pingFangTextStyle(14, { color: AppColors.grey })}>{row.grey}</Text>
        ) : null}
        {row.button ? (
          <AppButton
            backgroundColor={AppColors.brandGreen}
            color={AppColors.white}
            onPress={row.button.run}
            style={styles.button}
            accessibilityLabel={row.button.label}
          >
            <Text style={pingFangTextStyle(16, { color: AppColors.white })}>{row.button.label}</Text>
          </AppButton>
        ) : null}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F9F9F9' },
  body: { alignItems: 'center', paddingTop: 68 },
  image: { width: 240, height: 240 },
  bold: { marginTop: 16, marginBottom: 8 },
  button: { width: 144, height: 44, borderRadius: 20, marginTop: 149 },
});
