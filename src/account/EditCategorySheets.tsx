/*
 * Edits the school stage or the subject of the profile with one shared sheet, configured by its
 * level. Pressing the row fetches the children of the parent category and opens a picker; a pick
 * changes only the sheet's own state. Confirming saves the chosen id, starts a refresh of the user
 * info and hands the shown name back on the result key, while cancelling hands back null.
 */
import { useEffect, useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { log } from '@/core/log';
import { ButtonText, AppTextButton } from '@/core/ui/buttons';
import { AppColors, pressedColor } from '@/core/ui/colors';
import { showToast } from '@/core/ui/overlayStore';
import { pingFangTextStyle } from '@/core/ui/textStyles';

import { fetchUserInfo } from './accountApi';
import { fetchCategoryList, type CategoryItem } from './categoryItem';
import { EditSheetTitleBar, useEditSheetClose, type EditResultKey } from './editSheetParts';
import { updateUserProfile } from './profileApi';
import { ProfileRow } from './ProfileRow';

/**
 * Selects both the wording and the profile field that is saved.
 */
type Level = 'stage' | 'subject';

const LOOK: Record<Level, { title: string; row: string }> = {
  stage: { title: '编辑学段', row: '学段' },
  subject: { title: '编辑学科', row: '编辑学科' },
};

/** A profile category sheet; the saved name comes back on `resultKey`. */
export interface EditCategoryParams {
  /** The current display name. */
  name: string;
  /** The category whose children are offered. */
  parentId: string;
  resultKey: EditResultKey;
}

/** One category level of the profile, picked from the server's list and saved before closing. */
function EditCategorySheet({ level, name, parentId, resultKey }: EditCategoryParams & { level: Level }) {
  // The text in the row: the current name until something is picked, and the value returned after
  // saving.
  const [shown, setShown] = useState(name);
  const [chosen, setChosen] = useState<CategoryItem | null>(null);
  // Null means the picker is closed. An empty list still opens it, with no rows.
  const [choices, setChoices] = useState<CategoryItem[] | null>(null);
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  const close = useEditSheetClose(resultKey);

  // The list is fetched at every press and never kept. The mounted check drops an answer that
  // arrives after the sheet has closed.
  const openPicker = () =>
    fetchCategoryList(
      parentId,
      (items) => mounted.current && setChoices(items),
      (text) => {
        if (text) showToast(text);
      },
    );

  // An empty list has no item at index 0, so confirming it closes the picker and leaves the
  // earlier choice as it was.
  const onPicked = (index: number) => {
    const item = choices?.[index];
    setChoices(null);
    if (!item) return;
    log('选择 ', [index], ' ', item);
    // The item is kept for its id and the name is kept apart, because the name exists before any
    // choice does.
    setChosen(item);
    setShown(item.name ?? '');
  };

  // The check is against null and not for truthiness, so an id of 0 would go out as "0".
  const confirm = () => {
    // Without a choice the id goes empty, as the server expects for "unchanged".
    const id = chosen?.categoryId != null ? String(chosen.categoryId) : '';
    updateUserProfile(
      level === 'stage' ? { secondCategoryId: id } : { thirdCategoryId: id },
      (ok, message) => {
        // A refusal keeps the sheet open with the choice intact; without a message nothing is
        // shown.
        if (!ok) return message && showToast(message);
        // Not awaited: the sheet closes with the name it already has while the user info is
        // fetched.
        void fetchUserInfo();
        close(shown);
      },
    );
  };

  // The picker is mounted only while there are choices, so its highlighted row starts afresh at
  // each opening.
  return (
    <View style={styles.page}>
      <EditSheetTitleBar title={LOOK[level].title} onCancel={() => close(null)} onConfirm={confirm} />
      <ProfileRow title={LOOK[level].row} value={shown} margin="top" roundAll onPress={openPicker} />
      {choices && <CategoryPicker items={choices} onCancel={() => setChoices(null)} onConfirm={onPicked} />}
    </View>
  );
}

/** The one-column picker, as a bottom sheet over the page. */
function CategoryPicker({
  items,
  onCancel,
  onConfirm,
}: {
  items: CategoryItem[];
  onCancel: () => void;
  onConfirm: (index: number) => void;
}) {
  // The first row is highlighted from the start, so confirming at once picks it, whatever the
  // profile currently holds.
  const [index, setIndex] = useState(0);
  // Builds the two bar buttons, which differ only in text, colour and action.
  const key = (text: string, color: string, onPress: () => void) => (
    <AppTextButton
      pressedColor={pressedColor(color)}
      color={color}
      onPress={onPress}
      padding={{ paddingHorizontal: 16, paddingVertical: 12 }}
    >
      <ButtonText style={pingFangTextStyle(16)}>{text}</ButtonText>
    </AppTextButton>
  );
  // The free area above the sheet is a press target that cancels. Pressing a row only moves the
  // highlight; the page learns of it through the confirm button.
  return (
    <View style={styles.scrim}>
      <Pressable style={styles.grow} accessibilityLabel="关闭选择" onPress={onCancel} />
      <View style={styles.sheet}>
        <View style={styles.sheetBar}>
          {key('取消', AppColors.grey, onCancel)}
          {key('确认', AppColors.brandGreen, () => onConfirm(index))}
        </View>
        <ScrollView style={styles.list}>
          {items.map((item, i) => (
            <Pressable
              key={i}
              accessibilityRole="radio"
              accessibilityState={{ selected: i === index }}
              style={styles.option}
              onPress={() => setIndex(i)}
            >
              <Text
                style={pingFangTextStyle(16, {
                  color: i === index ? AppColors.brandGreen : AppColors.textDark,
                })}
              >
                {item.name ?? ''}
              </Text>
            </Pressable>
          ))}
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * The level decides that the id is saved as secondCategoryId.
 */
export function EditStageSheet(props: EditCategoryParams) {
  return <EditCategorySheet level="stage" {...props} />;
}

/**
 * The same sheet, saving the id as thirdCategoryId.
 */
export function EditSubjectSheet(props: EditCategoryParams) {
  return <EditCategorySheet level="subject" {...props} />;
}

/**
 * The scrim is positioned absolutely over the page, and the list scrolls once its rows of 44
 * exceed 260, which is from the sixth row on.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#F5F5F5' },
  scrim: { ...StyleSheet.absoluteFill, backgroundColor: 'rgba(0,0,0,0.4)' },
  grow: { flex: 1 },
  sheet: { backgroundColor: '#FFFFFF', borderTopLeftRadius: 12, borderTopRightRadius: 12, paddingBottom: 24 },
  sheetBar: { flexDirection: 'row', justifyContent: 'space-between' },
  list: { maxHeight: 260 },
  option: { height: 44, alignItems: 'center', justifyContent: 'center' },
});
