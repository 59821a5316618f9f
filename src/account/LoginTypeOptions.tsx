/*
 * Decides which login types to offer beside the current one and draws them as a row of image
 * buttons. One table supplies both the types to filter and the picture and spoken label of each
 * button, so a new type needs its entry there.
 */
import { Image, Pressable, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import accountImage from '../../assets/images/login_type_account.png';
import appleImage from '../../assets/images/login_type_apple.png';
import phoneImage from '../../assets/images/login_type_phone.png';
import wechatImage from '../../assets/images/login_type_wechat.png';
import { LoginType } from './loginType';

/**
 * The order here is the order on screen. As the visible text is blank, `label` serves as the
 * accessibility label only.
 */
const OPTIONS: { type: LoginType; image: ImageSourcePropType; label: string }[] = [
  { type: LoginType.weixin, image: wechatImage, label: '微信登录' },
  { type: LoginType.phone, image: phoneImage, label: '验证码登录' },
  { type: LoginType.account, image: accountImage, label: '账号密码登录' },
  { type: LoginType.appleID, image: appleImage, label: 'Apple登录' },
];

/** The other ways in: WeChat while installed, phone, account, Apple on iOS; never the current one. */
export function loginTypeChoices(current: LoginType, wechatInstalled: boolean, ios: boolean): LoginType[] {
  // With account as the current type, no WeChat and iOS, this gives phone, then Apple.
  return OPTIONS.map((o) => o.type).filter(
    (type) =>
      type !== current &&
      (type !== LoginType.weixin || wechatInstalled) &&
      (type !== LoginType.appleID || ios),
  );
}

/**
 * Filters the table by `choices` instead of walking `choices`, so the caller's order and any
 * duplicates have no effect on the row.
 */
export function LoginTypeOptions({
  choices,
  onChoose,
}: {
  choices: LoginType[];
  onChoose: (type: LoginType) => void;
}) {
  return (
    <View style={styles.row}>
      {OPTIONS.filter((o) => choices.includes(o.type)).map((option) => (
        <Pressable
          key={option.type}
          accessibilityRole="button"
          accessibilityLabel={option.label}
          onPress={() => onChoose(option.type)}
          style={styles.option}
        >
          <Image source={option.image} style={styles.image} />
          {/* The label under each image holds one blank. */}
          <Text style={pingFangTextStyle(12, { color: AppColors.grey })}> </Text>
        </Pressable>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', justifyContent: 'center', marginTop: 40 },
  option: { alignItems: 'center', marginHorizontal: 18 },
  image: { width: 44, height: 44 },
});
