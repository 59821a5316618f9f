import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { AppIcon } from '@/core/ui/appIcon';
import { AppButton } from '@/core/ui/buttons';
import { AppColors } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { CoursewareItemType } from './cloudEnums';
import { splitAtKeyword } from './itemSubtitle';
import FOLDER from '../../../assets/images/courseware_folder.png';
import PPT from '../../../assets/images/courseware_ppt.png';

const MORE_HORIZ = 'more';

/** The folder picture for folders, the slide deck's for every other kind. */
export function folderOrDeckImage(kind: CoursewareItemType) {
  return kind === CoursewareItemType.folder ? FOLDER : PPT;
}

/** The name with the first hit of `keyword` in green, or null when there is no hit to show. */
export function highlightedName(name: string, keyword: string | undefined): ReactElement | null {
  const parts = splitAtKeyword(name, keyword);
  if (!parts) return null;
  return (
    <>
      {parts[0]}
      <Text style={styles.hit}>{parts[1]}</Text>
      {parts[2]}
    </>
  );
}

/** The grey "更多" button at a row's end. */
export function rowMoreButton(onMore: () => void, testID?: string): ReactElement {
  return (
    <AppButton onPress={onMore} accessibilityLabel="更多" testID={testID} style={styles.more}>
      <AppIcon name={MORE_HORIZ} size={22} color={AppColors.grey} />
    </AppButton>
  );
}

type Props = {
  /** Also the row's accessibility label. */
  label: string;
  testID: string;
  onPress?: () => void;
  leading: ReactNode;
  name: ReactNode;
  nameLines?: number;
  nameEllipsize?: 'tail';
  subtitle: string;
  trailing?: ReactNode;
};

/** A list row: leading picture, name over a one-line subtitle, then the trailing control. */
export function ItemRowLayout({
  label,
  testID,
  onPress,
  leading,
  name,
  nameLines = 1,
  nameEllipsize,
  subtitle,
  trailing,
}: Props) {
  return (
    <Pressable style={styles.row} onPress={onPress} testID={testID} accessibilityLabel={label}>
      {leading}
      <View style={styles.texts}>
        <Text style={styles.name} numberOfLines={nameLines} ellipsizeMode={nameEllipsize}>
          {name}
        </Text>
        <Text style={styles.subtitle} numberOfLines={1}>
          {subtitle}
        </Text>
      </View>
      {trailing}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingLeft: 16,
    paddingVertical: 12,
    backgroundColor: AppColors.white,
  },
  texts: { flex: 1, marginLeft: 12, justifyContent: 'center' },
  name: pingFangTextStyle(15, { color: AppColors.textDark }),
  subtitle: { ...pingFangTextStyle(12, { color: AppColors.grey }), marginTop: 4 },
  hit: { color: AppColors.brandGreen },
  more: { width: 48, height: 44 },
});
