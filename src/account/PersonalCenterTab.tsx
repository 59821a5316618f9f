/*
 * Draws the signed-in user's profile, a card of rows leading to other pages, and a title bar that
 * fades in on scrolling. The profile comes from a shared notifier and is turned into plain texts
 * first, so the header and the storage row need no null checks. Scroll events go through a pure
 * function that yields the bar's opacity. The avatar keeps its own record of a failed address and
 * falls back to its placeholder.
 */
import { useState } from 'react';
import {
  Image,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { log } from '@/core/log';
import { pushRoute } from '@/core/navigation/navigation';
import { useValueNotifier } from '@/core/state/useNotifier';
import { AppIcon } from '@/core/ui/appIcon';
import { AppButton } from '@/core/ui/buttons';
import { AppColors } from '@/core/ui/colors';
import { SettingsRow } from '@/core/ui/SettingsRow';
import { appTextStyle, pingFangMediumTextStyle, pingFangTextStyle } from '@/core/ui/textStyles';

import headerImage from '../../assets/images/mine_page_header.png';
import placeholderSquare from '../../assets/images/placeholder_square.png';
import { accountService } from './accountService';
import type { UserInfo } from './userInfo';

/** The title bar's height; after scrolling this far its white background is solid. */
export const TITLE_BAR_HEIGHT = 44;

/** The title bar's background opacity at scroll offset `p`. */
export function titleBarOpacity(p: number): number {
  // Pulling the list past its top gives negative offsets, which must not produce a negative
  // opacity.
  if (p <= 0) return 0;
  // An offset of exactly 44 falls through to the division and gives 1 as well, so there is no jump
  // at the limit.
  if (p > TITLE_BAR_HEIGHT) return 1;
  return p / TITLE_BAR_HEIGHT;
}

/**
 * Plain strings, where an empty one stands for an unknown value.
 */
export type PersonalCenterTexts = {
  name: string;
  logo: string;
  school: string;
  stage: string;
  subject: string;
  usedSpace: string;
  maxSpace: string;
};

/** The tab's texts from the profile; every one empty without a profile. */
export function personalCenterTexts(info: UserInfo | null): PersonalCenterTexts {
  // `??` covers a missing profile and a missing field alike.
  return {
    name: info?.name ?? '',
    logo: info?.logo ?? '',
    school: info?.school ?? '',
    stage: info?.secondCategoryName ?? '',
    subject: info?.thirdCategoryName ?? '',
    usedSpace: info?.useSizeStr ?? '',
    maxSpace: info?.maxSizeStr ?? '',
  };
}

/**
 * The avatar, the name and the edit button share this handler, so they lead to the same page.
 */
const openProfileEditPage = () => pushRoute('profile_edit_page');
const openFeedbackPage = () => pushRoute('feedback_page');
const openComplaintPage = () => pushRoute('complaint_page');
const openSettingsPage = () => pushRoute('settings_page');

/** The round avatar: the square placeholder until (and unless) the network image loads. */
export function Avatar({ logo, size, onPress }: { logo: string; size: number; onPress?: () => void }) {
  // Holds the address that failed, not a yes or no, so a new address is tried without any reset.
  // If "a.png" fails, the placeholder stays alone; when the profile changes to "b.png", the two
  // differ and the network image is mounted again.
  const [failedLogo, setFailedLogo] = useState<string | null>(null);
  const showNetwork = logo !== '' && failedLogo !== logo;
  // Half the size as radius makes a circle: 64 gives 32. The `clip` style cuts both images to it.
  const box = { width: size, height: size, borderRadius: size / 2 };
  return (
    <Pressable
      onPress={onPress}
      accessibilityRole="imagebutton"
      accessibilityLabel="头像"
      style={[box, styles.clip]}
    >
      <Image source={placeholderSquare} style={StyleSheet.absoluteFill} testID="avatar-placeholder" />
      {showNetwork && (
        <Image
          source={{ uri: logo }}
          resizeMode="cover"
          style={StyleSheet.absoluteFill}
          testID="avatar-image"
          onError={() => setFailedLogo(logo)}
        />
      )}
    </Pressable>
  );
}

/**
 * The name may shrink and wrap to two lines, which keeps a long one from pushing the edit button
 * out of the row.
 */
function Header({ texts }: { texts: PersonalCenterTexts }) {
  return (
    <View style={styles.header}>
      <Avatar logo={texts.logo} size={64} onPress={openProfileEditPage} />
      <View style={styles.headerColumn}>
        <View style={styles.nameRow}>
          <Text
            style={[pingFangMediumTextStyle(20, { color: AppColors.textDark }), styles.name]}
            numberOfLines={2}
            ellipsizeMode="tail"
            onPress={openProfileEditPage}
            testID="personal-name"
          >
            {texts.name}
          </Text>
          <AppButton onPress={openProfileEditPage} accessibilityLabel="编辑资料" style={styles.editButton}>
            <AppIcon name="editPen" size={18} color={AppColors.textDark} />
          </AppButton>
        </View>
        <Text style={pingFangTextStyle(14, { color: '#666666' })} testID="personal-school">
          {texts.school}
        </Text>
        <View style={styles.categoryRow}>
          <Text style={pingFangTextStyle(14, { color: '#666666' })} testID="personal-stage">
            {texts.stage}
          </Text>
          <View style={styles.categoryLine} />
          <Text style={pingFangTextStyle(14, { color: '#666666' })} testID="personal-subject">
            {texts.subject}
          </Text>
        </View>
      </View>
    </View>
  );
}

/** The "我的" tab: the teacher's profile over the header picture and the rows to the other pages. */
export function PersonalCenterTab() {
  const insets = useSafeAreaInsets();
  // Subscribes to the profile, so a finished request or a sign-out redraws the texts without any
  // action here.
  const texts = personalCenterTexts(useValueNotifier(accountService().userInfoNotifier));
  const [barOpacity, setBarOpacity] = useState(0);
  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Past either end of the range the value repeats, and React can skip the redraw for an
    // unchanged state, so a long scroll costs little.
    setBarOpacity(titleBarOpacity(event.nativeEvent.contentOffset.y));
  };
  // Three layers in painting order: picture, list, title bar. The bar comes last to cover the
  // scrolled content, and `pointerEvents` lets touches through to the list beneath. The spacer at
  // the top of the list matches the bar's full height: with a top inset of 47 it is 47 + 44 = 91
  // points, so the header starts just below the bar.
  return (
    <View style={styles.page}>
      <Image source={headerImage} style={styles.headerImage} resizeMode="cover" />
      <ScrollView
        testID="personal-center-list"
        onScroll={onScroll}
        scrollEventThrottle={16}
        contentContainerStyle={{ paddingBottom: 24 }}
      >
        <View style={{ height: insets.top + TITLE_BAR_HEIGHT }} />
        <Header texts={texts} />
        <View style={styles.card}>
          <SettingsRow
            title="帮助与反馈"
            icon="helpFeedback"
            iconColor="#00B388"
            insets={{ top: 8 }}
            onPress={openFeedbackPage}
          />
          <SettingsRow title="举报与投诉" icon="complaint" iconColor="#FF9500" onPress={openComplaintPage} />
          <SettingsRow title="设置" icon="settings" iconColor="#3B82F6" onPress={openSettingsPage} />
          <SettingsRow
            title="云空间"
            icon="cloudSpace"
            iconColor="#8B5CF6"
            insets={{ bottom: 8 }}
            trailingText={`${texts.usedSpace}/${texts.maxSpace}`}
            onPress={() => log('云空间')}
          />
        </View>
      </ScrollView>
      <View
        style={[
          styles.titleBar,
          { paddingTop: insets.top, backgroundColor: `rgba(255,255,255,${barOpacity})` },
        ]}
        testID="personal-title-bar"
        pointerEvents="none"
      >
        <View style={styles.titleBox}>
          <Text style={appTextStyle()} accessibilityRole="header">
            个人中心
          </Text>
        </View>
      </View>
    </View>
  );
}

/**
 * `titleBox` takes its height from the same constant as the spacer and the fade, so the three
 * change together. `card` hides its overflow to cut the rows to the rounded corners.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F6F8' },
  headerImage: { position: 'absolute', top: 0, left: 0, right: 0, width: '100%', height: 240 },
  titleBar: { position: 'absolute', top: 0, left: 0, right: 0 },
  titleBox: { height: TITLE_BAR_HEIGHT, alignItems: 'center', justifyContent: 'center' },
  header: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 20, paddingVertical: 20 },
  clip: { overflow: 'hidden' },
  headerColumn: { flex: 1, marginLeft: 16, alignItems: 'flex-start' },
  nameRow: { flexDirection: 'row', alignItems: 'center' },
  name: { flexShrink: 1 },
  editButton: { width: 32, height: 32 },
  categoryRow: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  categoryLine: {
    width: StyleSheet.hairlineWidth * 2,
    height: 12,
    backgroundColor: '#999999',
    marginHorizontal: 8,
  },
  card: { marginHorizontal: 16, borderRadius: 10, overflow: 'hidden', backgroundColor: AppColors.white },
});
