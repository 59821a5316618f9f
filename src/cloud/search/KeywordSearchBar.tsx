import { useEffect, useRef, useState } from 'react';
import { StyleSheet, TextInput, View } from 'react-native';

import { AppIcon } from '@/core/ui/appIcon';
import { AppButton, AppTextButton } from '@/core/ui/buttons';
import { AppColors, disabledColor, pressedColor } from '@/core/ui/colors';
import { pingFangTextStyle } from '@/core/ui/textStyles';
import { noFocusRing } from '@/core/ui/inputs/noFocusRing';

import type { SearchFocus } from './keywordSearchState';

type Props = {
  /** Receives the field's focus once, when the bar is set up. */
  onFocusNode?: (focus: SearchFocus) => void;
  /** The text to search: the keyboard's search action (with a text) or "搜索". */
  onSearch: (text: string) => void;
  /** The text after every edit, also "" after the clear button. */
  onChanged: (text: string) => void;
};

const CLEAR = 'clearField';

/** The search field of the search pages' title bars; the keyboard opens with the page. */
export function KeywordSearchBar({ onFocusNode, onSearch, onChanged }: Props) {
  const input = useRef<TextInput>(null);
  const [currentText, setCurrentText] = useState('');
  const hasText = currentText !== '';
  const [focus] = useState<SearchFocus>(() => ({ blur: () => input.current?.blur() }));

  useEffect(() => {
    onFocusNode?.(focus);
    // After the first frame, so that the page is laid out when the keyboard comes up.
    const frame = requestAnimationFrame(() => input.current?.focus());
    return () => cancelAnimationFrame(frame);
    // The focus is handed over once, at set-up.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const edit = (text: string) => {
    setCurrentText(text);
    onChanged(text);
  };
  // The field is controlled: emptying the text empties it.
  const clear = () => edit('');

  return (
    <View style={styles.bar}>
      <View style={styles.field}>
        <TextInput
          ref={input}
          style={styles.input}
          value={currentText}
          onChangeText={edit}
          placeholder="请输入关键字"
          placeholderTextColor={AppColors.hintGrey}
          returnKeyType="search"
          submitBehavior="blurAndSubmit"
          onSubmitEditing={() => {
            if (hasText) onSearch(currentText);
          }}
          selectionColor={AppColors.brandGreen}
          cursorColor={AppColors.brandGreen}
          numberOfLines={1}
          accessibilityLabel="搜索关键字"
        />
        {hasText && (
          <AppButton onPress={clear} accessibilityLabel="清除" style={styles.clear}>
            <AppIcon name={CLEAR} size={16} color={AppColors.hintGrey} />
          </AppButton>
        )}
      </View>
      <View style={styles.divider} />
      <AppTextButton
        pressedColor={pressedColor(AppColors.brandGreen)}
        color={AppColors.brandGreen}
        onPress={hasText ? () => onSearch(currentText) : null}
        disabledColor={disabledColor(AppColors.brandGreen)}
        accessibilityLabel="搜索"
        style={styles.search}
      >
        搜索
      </AppTextButton>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { flex: 1, flexDirection: 'row', alignItems: 'center', height: 36 },
  field: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    height: 36,
    borderRadius: 18,
    paddingLeft: 14,
    backgroundColor: '#F5F5F5',
  },
  input: { flex: 1, padding: 0, ...pingFangTextStyle(14, { color: AppColors.textDark }), ...noFocusRing },
  clear: { width: 32, height: 32 },
  divider: { width: StyleSheet.hairlineWidth, height: 16, marginLeft: 8, backgroundColor: AppColors.divider },
  search: { paddingHorizontal: 12, height: 36 },
});
