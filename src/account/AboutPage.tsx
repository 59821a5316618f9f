/*
 * Shows the app's logo, name and version, with links to the user agreement and privacy policy and
 * the maker's notice at the foot. The version comes from the package-info port once the page has
 * mounted, so the first render has none. The logo also hides a tester's gesture: enough taps
 * followed by a long press open a dialog that changes the API address, both in storage and in the
 * running HTTP client.
 */
import { useEffect, useRef, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/log';
import { baseUrlAllowed, setBaseUrl } from '@/core/net/baseUrl';
import { httpClient } from '@/core/net/httpClientWrapper';
import { settings } from '@/core/settings';
import { AppColors } from '@/core/ui/colors';
import { showInputDialog } from '@/core/ui/inputDialog';
import { showToast } from '@/core/ui/overlayStore';
import { appTextStyle, pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';
import { packageInfoPort } from '@/platform/packageInfo/port';

import appLogo from '../../assets/images/ic_launcher.png';
import { AgreementPaths } from './agreementDocuments';
import { openAgreement } from './InAppWebPage';
import { SafeTitleBar } from './SafeTitleBar';

/** How many earlier taps the logo needs before its long press opens the base-URL dialog. */
const TAPS_BEFORE_DIALOG = 3;

/**
 * Replaces the API base URL for this run and later starts. Testers reach it through the hidden
 * gesture of the About page's logo; the text is taken as it is, but a release build refuses anything
 * that is not an https address.
 */
export function openBaseUrlDialog(): void {
  void showInputDialog(
    httpClient().baseUrl,
    (text) => {
      // A refused address leaves both the stored value and the running client as they were; the
      // user sees only the toast.
      if (!baseUrlAllowed(text)) {
        showToast('请输入https地址');
        return;
      }
      // Both calls are needed: this one keeps the address for later starts, the next switches the
      // client already in use. The save is not awaited, so the switch does not wait for it.
      void setBaseUrl(text);
      httpClient().setBaseUrl(text);
    },
    '请输入请求地址',
  );
}

/** The maker's notice line at the foot of a page. */
export function MakerNotice() {
  return (
    <Text style={[pingFangTextStyle(12, { color: AppColors.grey }), styles.notice]}>
      {settings.makerNotice}
    </Text>
  );
}

/**
 * The tap count is a ref because nothing on screen depends on it, so counting causes no render.
 * The version is state because its arrival must redraw the page.
 */
export function AboutPage() {
  const insets = useSafeAreaInsets();
  // Until the read succeeds, and for good if it fails, the line shows "V-". Version 1.2.0 with
  // build 45 would show "V1.2.0-45".
  const [version, setVersion] = useState({ version: '', buildNumber: '' });
  // Counts plain taps and long presses alike; lives as long as the page.
  const taps = useRef(0);

  // The empty dependency list gives one read per mount. A failed read is only logged, so the rest
  // of the page works without a version.
  useEffect(() => {
    let mounted = true;
    packageInfoPort
      .get()
      .read()
      .then(
        (info) => {
          // The read cannot be cancelled, so a result that arrives after the page has closed is
          // dropped here; the cleanup below clears the flag.
          if (!mounted) return;
          setVersion(info);
          log('version = ', info.version);
        },
        (error: unknown) => log('loadAppVersion ', error),
      );
    return () => {
      mounted = false;
    };
  }, []);

  // The long press counts itself before the test: three taps and then a long press make 4, which
  // passes the limit of 3, while two taps make 3 and do nothing. The count is not reset, so once
  // the limit is passed each further long press opens the dialog again.
  const onLongPress = () => {
    taps.current += 1;
    if (taps.current > TAPS_BEFORE_DIALOG) openBaseUrlDialog();
  };

  // The bottom inset is added to the fixed 16, so an inset of 34 gives 50 and keeps the notice
  // clear of the system's home bar.
  return (
    <View style={styles.page}>
      <SafeTitleBar title="关于" />
      <View style={styles.centre}>
        <Pressable
          accessibilityRole="image"
          accessibilityLabel="应用图标"
          onPress={() => (taps.current += 1)}
          onLongPress={onLongPress}
        >
          <Image source={appLogo} style={styles.logo} />
        </Pressable>
        <Text style={[appTextStyle(), styles.gap]}>澄启随堂助教</Text>
        <Text style={[pingFangTextStyle(14, { color: AppColors.grey }), styles.gap]}>
          {`V${version.version}-${version.buildNumber}`}
        </Text>
        <Text style={[pingFangTextStyle(14, { color: AppColors.textDark }), styles.gap]}>
          让亿万师生用上健康显示
        </Text>
      </View>
      <View style={[styles.foot, { paddingBottom: insets.bottom + 16 }]}>
        <View style={styles.links}>
          <Text
            style={pingFangMediumTextStyle(14, { color: AppColors.brandGreen })}
            accessibilityRole="link"
            onPress={() => openAgreement('用户协议', AgreementPaths.protocol)}
          >
            用户协议
          </Text>
          <Text style={[pingFangTextStyle(14, { color: AppColors.grey }), styles.and]}>|</Text>
          <Text
            style={pingFangMediumTextStyle(14, { color: AppColors.brandGreen })}
            accessibilityRole="link"
            onPress={() => openAgreement('隐私政策', AgreementPaths.privacy)}
          >
            隐私政策
          </Text>
        </View>
        <MakerNotice />
      </View>
    </View>
  );
}

/**
 * The centre block's flex takes all the spare height, which is what pushes the foot to the bottom.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: AppColors.white },
  centre: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  logo: { width: 80, height: 80, borderRadius: 16 },
  gap: { marginTop: 12 },
  foot: { alignItems: 'center' },
  links: { flexDirection: 'row', alignItems: 'center' },
  and: { marginHorizontal: 12 },
  notice: { marginTop: 8, textAlign: 'center', paddingHorizontal: 24 },
});
