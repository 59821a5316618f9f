/*
 * Draws a dimmed layer with a card that names three legal documents and offers two answers. The
 * component keeps no state of its own: the links open documents through openDocument, and the
 * buttons only call the owner's callbacks.
 */
import { useEffect } from 'react';
import { BackHandler, StyleSheet, Text, View, useWindowDimensions } from 'react-native';

import { AgreementPaths } from '@/account/agreementDocuments';
import { openAgreement } from '@/account/InAppWebPage';
import { log } from '@/core/log';
import { ButtonText, AppTextButton } from '@/core/ui/buttons';
import { AppColors, pressedColor } from '@/core/ui/colors';
import { pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

/**
 * The link text carries the title marks 《》 for use inside the sentence, while title is the plain
 * form given to the opened page. The keys are the type that openDocument and link accept, so a
 * misspelt key does not compile.
 */
const DOCUMENTS = {
  privacy: { link: '《隐私政策》', title: '隐私政策', path: AgreementPaths.privacy },
  protocol: { link: '《软件许可及服务协议》', title: '软件许可及服务协议', path: AgreementPaths.protocol },
  collect: { link: '《收集个人信息清单》', title: '收集个人信息清单', path: AgreementPaths.collect },
} as const;

function openDocument(key: keyof typeof DOCUMENTS): void {
  if (key === 'privacy') log('隐私政策');
  const doc = DOCUMENTS[key];
  // Pushed over the page that shows the dialog, which stays open under it.
  openAgreement(doc.title, doc.path);
}

/**
 * The first-use consent dialog over the page that shows it. Nothing but its two buttons closes it:
 * a tap beside the card does nothing and the system back gesture is refused.
 */
export function PrivacyConsentDialog({
  onDisagree,
  onAgree,
}: {
  /**
   * Neither callback hides the dialog here; it disappears when the owner stops rendering it.
   */
  onDisagree: () => void;
  onAgree: () => void;
}) {
  // The hook renders again on rotation, so the card follows the screen. A 400 by 800 screen gives
  // 0.75 * 400 = 300, and turned to 800 by 400 it gives 300 again.
  const { width, height } = useWindowDimensions();
  // The reference size is the screen's width, or its height in landscape.
  const cardWidth = 0.75 * (width > height ? height : width);

  useEffect(() => {
    // Returning true marks the back press as handled, which keeps it from older listeners and from
    // the default of leaving the page.
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => true);
    // Without the removal, the listener would go on swallowing back presses after the dialog has
    // gone.
    return () => subscription.remove();
  }, []);

  const grey = pingFangTextStyle(14, { color: AppColors.grey });
  // A Text nested in the paragraph flows and wraps with the sentence and inherits its size; only
  // the colour is overridden.
  const link = (key: keyof typeof DOCUMENTS) => (
    <Text style={styles.link} onPress={() => openDocument(key)}>
      {DOCUMENTS[key].link}
    </Text>
  );
  // This is a plain View laid over its parent and not a Modal, so it covers just the area of the
  // element that renders it.
  return (
    <View style={styles.barrier} testID="privacy-consent">
      <View style={[styles.card, { width: cardWidth }]} accessibilityViewIsModal>
        <Text
          style={[pingFangMediumTextStyle(17, { fontWeight: 700, color: AppColors.textDark }), styles.title]}
          accessibilityRole="header"
        >
          隐私政策及用户协议
        </Text>
        <View style={styles.body}>
          <Text style={pingFangTextStyle(14, { color: AppColors.textDark })}>欢迎使用澄启随堂助教！</Text>
          <Text style={[grey, styles.paragraph]}>
            我们将通过{link('privacy')}、{link('protocol')}、{link('collect')}
            帮助您了解本应用提供的产品/服务以及收集使用个人信息的目的、方式。请在使用澄启随堂助教前，仔细阅读并了解。您的主动勾选并点击“同意”或实际使用澄启随堂助教的行为将视为您已阅读并同意本隐私政策条款。
          </Text>
        </View>
        <View style={styles.divider} />
        <View style={styles.row}>
          <AppTextButton
            pressedColor={pressedColor(AppColors.grey)}
            color={AppColors.grey}
            onPress={onDisagree}
            style={styles.button}
          >
            <ButtonText style={pingFangTextStyle(16)}>不同意</ButtonText>
          </AppTextButton>
          <View style={styles.vDivider} />
          <AppTextButton
            pressedColor={pressedColor(AppColors.brandGreen)}
            color={AppColors.brandGreen}
            onPress={onAgree}
            style={styles.button}
          >
            <ButtonText style={pingFangMediumTextStyle(16)}>同意并继续</ButtonText>
          </AppTextButton>
        </View>
      </View>
    </View>
  );
}

/**
 * The card hides its overflow so that the pressed colour of the two bottom buttons is cut off at
 * the rounded corners.
 */
const styles = StyleSheet.create({
  barrier: {
    ...StyleSheet.absoluteFill,
    backgroundColor: 'rgba(0,0,0,0.4)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  card: { backgroundColor: AppColors.white, borderRadius: 12, paddingTop: 20, overflow: 'hidden' },
  title: { textAlign: 'center' },
  body: { paddingHorizontal: 20, paddingTop: 14, paddingBottom: 20 },
  paragraph: { marginTop: 8, lineHeight: 22 },
  link: { color: AppColors.brandGreen },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
  row: { flexDirection: 'row', height: 50 },
  button: { flex: 1, alignSelf: 'stretch' },
  vDivider: { width: StyleSheet.hairlineWidth, backgroundColor: '#E5E5E5' },
});
