import { useNavigation } from '@react-navigation/native';
import { useEffect, useRef } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { ButtonText, AppButton } from '@/core/ui/buttons';
import { AppColors, pressedColor } from '@/core/ui/colors';
import { showToast } from '@/core/ui/overlayStore';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

import scanLoginImage from '../../assets/images/scan_login.png';
import { scanCodeLogin, synLoginByApp } from './accountApi';
import { SafeTitleBar } from './SafeTitleBar';

/**
 * Signs the web or PC client in whose login code was scanned: the server hears of the scan at once,
 * and of the phone's token once the teacher confirms. Either answer closes the page.
 */
export function ScanLoginConfirmPage({ code }: { code: string }) {
  const navigation = useNavigation();
  const mounted = useRef(true);

  useEffect(() => {
    mounted.current = true;
    void scanCodeLogin(code);
    return () => {
      mounted.current = false;
    };
  }, [code]);

  const confirmScanLogin = () => {
    log('登录');
    synLoginByApp(code, (_ok, text) => {
      // Back may have closed the page meanwhile; then nothing is shown and no other page is popped.
      if (!mounted.current) return;
      if (text !== null) showToast(text);
      navigation.goBack();
    });
  };

  return (
    <View style={styles.page}>
      <SafeTitleBar title="扫码登录" />
      <View style={styles.body}>
        <Image source={scanLoginImage} style={styles.image} resizeMode="contain" />
        <Text style={[pingFangMediumTextStyle(18, { color: AppColors.textDark }), styles.line]}>
          即将在网页端/电脑端登录
        </Text>
        <Text style={[pingFangTextStyle(14, { color: AppColors.grey }), styles.line]}>请确认是本人操作</Text>
        <ConfirmButton onPress={confirmScanLogin} />
      </View>
    </View>
  );
}

function ConfirmButton({ onPress }: { onPress: () => void }) {
  return (
    <AppButton
      backgroundColor={AppColors.brandGreen}
      color={AppColors.white}
      onPress={onPress}
      pressedBackgroundColor={pressedColor(AppColors.brandGreen)}
      style={styles.button}
    >
      <ButtonText style={pingFangMediumTextStyle(16)}>确认登录</ButtonText>
    </AppButton>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  body: { flex: 1, alignItems: 'center', paddingTop: 60, paddingHorizontal: 32 },
  image: { width: 160, height: 160 },
  line: { marginTop: 16, textAlign: 'center' },
  button: { marginTop: 48, alignSelf: 'stretch', height: 48, borderRadius: 24 },
});
