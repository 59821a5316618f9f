/*
 * Shows the bottom sheet from which a teacher shares one courseware item, as a QR poster or as a
 * copied public link. Both buttons go through one share function, which requests the link, closes
 * the sheet on success and then either pushes the poster page or copies the link. A failed request
 * leaves the sheet open, with a toast when there is a message. The sheet lives in a dialog layer,
 * and the promise given to the caller follows that layer's closing.
 */
import { useRef, useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { pushRoute } from '@/core/navigation/navigation';
import { log } from '@/core/log';
import { AppIcon } from '@/core/ui/appIcon';
import { AppColors } from '@/core/ui/colors';
import { closeDialogLayer, showDialogLayer, showToast } from '@/core/ui/overlayStore';
import { pingFangTextStyle } from '@/core/ui/textStyles';
import { clipboardPort } from '@/platform/clipboard/port';

import { CoursewareItemType, CoursewareShareSheetCloseType } from '@/cloud/common/cloudEnums';
import { requestGetCoursewareShare } from './coursewareApi';
import type { CoursewareRow } from './coursewareListState';
import { itemSubtitle } from '@/cloud/common/itemSubtitle';
import { ItemSheet, SheetHeaderImage, SheetTile, sheetStyles } from '@/cloud/common/sheetParts';
import FOLDER from '../../../assets/images/courseware_folder.png';
import PPT from '../../../assets/images/courseware_ppt.png';

/**
 * The position in this list is what the poster page receives, so the order matters: 0 is one day
 * and 3 is permanent. The texts also serve as React keys and must be distinct.
 */
export const SHARE_VALIDITY_OPTIONS = ['1天', '7天', '30天', '永久'] as const;

/**
 * The validity the server is asked for. The chosen option reaches only the poster: which `time`
 * values the server accepts for the other options is not agreed yet.
 */
export const SHARE_TIME = 1;

const CHECKED = 'tickOn';
const UNCHECKED = 'tickOff';
const QR_GLYPH = 'qrScan';
const LINK_GLYPH = 'link';

/**
 * A row of any kind other than folder gets the PPT picture.
 */
export function courseIconOf(item: CoursewareRow) {
  return item.kind === CoursewareItemType.folder ? FOLDER : PPT;
}

/** Opens the share sheet from the bottom; resolves when it is closed. */
export function showCoursewareShareSheet(
  item: CoursewareRow,
  validityOptions: readonly string[] = SHARE_VALIDITY_OPTIONS,
): Promise<void> {
  // The id is known only after the layer has been created, while the sheet inside needs the close
  // function at once. The closure reads the variable when it is called, by which time the real id
  // is in place.
  let id = 0;
  const close = () => closeDialogLayer(id);
  const layer = showDialogLayer(() => (
    <CoursewareShareSheet item={item} validityOptions={validityOptions} onClose={close} />
  ));
  id = layer.id;
  return layer.closed;
}

type SheetProps = { item: CoursewareRow; validityOptions: readonly string[]; onClose: () => void };

function CoursewareShareSheet({ item, validityOptions, onClose }: SheetProps) {
  const insets = useSafeAreaInsets();
  const [validityIndex, setValidityIndex] = useState(0);
  // One share request at a time: a second tap while one runs would open a second poster.
  const asking = useRef(false);

  // The flag is a ref because it changes immediately, without waiting for a render, so two taps
  // within one frame are told apart. It covers both buttons.
  const share = (way: CoursewareShareSheetCloseType) => {
    if (asking.current) return;
    asking.current = true;
    void requestGetCoursewareShare(
      item.record?.coursewareId ?? '',
      SHARE_TIME,
      (link) => {
        // Closing happens only on this success path; after an error the teacher can press again in
        // the same sheet.
        onClose();
        if (way === CoursewareShareSheetCloseType.qrCode) {
          pushRoute('share_poster_page', { item, validityIndex, shareLink: link });
        } else {
          // Not awaited, which is fine because copyLink catches a clipboard failure itself.
          void copyLink(link);
        }
      },
      (message) => {
        // A null message means there is nothing to show.
        if (message !== null) showToast(message);
      },
    ).finally(() => {
      // Runs after success and failure alike; without it one failed request would leave both
      // buttons dead while the sheet stays open.
      asking.current = false;
    });
  };

  return (
    <ItemSheet
      testID="courseware-share-sheet"
      onClose={onClose}
      leading={<SheetHeaderImage source={courseIconOf(item)} />}
      name={item.name}
      subtitle={itemSubtitle(item)}
      style={{ paddingBottom: insets.bottom + 20 }}
    >
      <View style={styles.validity}>
        <Text style={styles.validityLabel}>有效期：</Text>
        <ValidityOptionList
          options={validityOptions}
          initialIndex={validityIndex}
          onChanged={setValidityIndex}
        />
      </View>
      <View style={styles.buttons}>
        <SheetTile
          label="二维码"
          icon={<AppIcon name={QR_GLYPH} size={28} color={AppColors.textDark} />}
          onPress={() => share(CoursewareShareSheetCloseType.qrCode)}
          style={[sheetStyles.tileBox, styles.square]}
        />
        <SheetTile
          label="公开链接"
          icon={<AppIcon name={LINK_GLYPH} size={28} color={AppColors.textDark} />}
          onPress={() => share(CoursewareShareSheetCloseType.publicLink)}
          style={[sheetStyles.tileBox, styles.square]}
        />
      </View>
    </ItemSheet>
  );
}

/**
 * The sheet is already closed when this runs, so the toast is the teacher's only feedback.
 */
async function copyLink(link: string): Promise<void> {
  try {
    // The wait is needed for a rejected write to land in the catch block and for the success toast
    // to come only after the write.
    await clipboardPort.get().setText(link);
    showToast('链接已复制,快分享给好友吧');
  } catch (error) {
    // Saying it was copied when it was not would send the teacher off with an empty clipboard.
    log('copy share link failed ', error);
    showToast('链接复制失败');
  }
}

type OptionProps = { options: readonly string[]; initialIndex: number; onChanged: (index: number) => void };

/** A single choice in one wrapping row; exactly one option is chosen at any time. */
export function ValidityOptionList({ options, initialIndex, onChanged }: OptionProps) {
  // The initial index is read on the first render only. Later choices live here, and the sheet
  // keeps its own copy through onChanged; both start from the same value.
  const [chosen, setChosen] = useState(initialIndex);
  return (
    <View style={styles.options}>
      {options.map((text, index) => (
        <Pressable
          key={text}
          style={styles.option}
          onPress={() => {
            // Moves the tick locally, then tells the parent, which needs the index for the poster.
            setChosen(index);
            onChanged(index);
          }}
          accessibilityRole="radio"
          accessibilityState={{ checked: index === chosen }}
          accessibilityLabel={text}
        >
          <AppIcon
            name={index === chosen ? CHECKED : UNCHECKED}
            size={18}
            color={index === chosen ? AppColors.brandGreen : '#D8D8D8'}
          />
          <Text style={styles.optionText}>{text}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The label's line height equals the 28 of an option row, so the label stays level with the first
 * row when the options wrap onto a second one.
 */
const styles = StyleSheet.create({
  validity: { flexDirection: 'row', alignItems: 'flex-start', paddingHorizontal: 16, paddingTop: 16 },
  validityLabel: { ...pingFangTextStyle(14, { color: AppColors.textDark }), lineHeight: 28 },
  options: { flex: 1, flexDirection: 'row', flexWrap: 'wrap' },
  option: { flexDirection: 'row', alignItems: 'center', height: 28, marginRight: 16 },
  optionText: { ...pingFangTextStyle(14, { color: AppColors.textDark }), marginLeft: 4 },
  buttons: { flexDirection: 'row', justifyContent: 'center', paddingTop: 20 },
  square: { width: 88, height: 88, marginHorizontal: 16 },
});
