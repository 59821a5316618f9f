/*
 * Keeps the text of a dialog's input in local state and reports each edit to its parent. Typing
 * and the clear button both go through `change`, which cuts the text first, so the field and the
 * parent hold the same value. The initial text is read on the first render and not reported, so
 * the parent has to start from that value itself.
 */
import { useState } from 'react';
import { StyleSheet, TextInput, View, type ReturnKeyTypeOptions } from 'react-native';

import { AppButton } from './buttons';
import { pressedColor } from './colors';
import { AppIcon } from './appIcon';
import { pingFangTextStyle } from './textStyles';
import { noFocusRing } from './inputs/noFocusRing';

export const DIALOG_TEXT_MAX_LENGTH = 100;

/** Cuts to whole characters, so a pasted emoji is never split in half. */
export function limitLength(text: string, max = DIALOG_TEXT_MAX_LENGTH): string {
  // Array.from walks code points, not UTF-16 units, so a surrogate pair counts as one: 'a😀b' with
  // a max of 2 gives 'a😀', where slicing the string would keep half the emoji.
  const chars = Array.from(text);
  return chars.length > max ? chars.slice(0, max).join('') : text;
}

type Props = {
  initialText: string;
  hintText?: string;
  keyboardAction?: ReturnKeyTypeOptions;
  onChanged: (text: string) => void;
};

/** The input dialog's field: focused when shown, at most 100 characters, with a clear button. */
export function DialogTextField({ initialText, hintText = '', keyboardAction = 'done', onChanged }: Props) {
  // The limit applies to edits; an initial text is shown as given.
  const [text, setText] = useState(initialText);
  // Clearing calls this with '', so the parent hears of it like any other edit, and the empty
  // state then hides the clear button.
  const change = (next: string) => {
    const limited = limitLength(next);
    setText(limited);
    onChanged(limited);
  };
  return (
    <View style={styles.box}>
      <TextInput
        style={[pingFangTextStyle(15, { color: '#333333' }), styles.input]}
        value={text}
        onChangeText={change}
        placeholder={hintText}
        placeholderTextColor="#C4C4C4"
        autoFocus
        maxLength={DIALOG_TEXT_MAX_LENGTH}
        returnKeyType={keyboardAction}
        autoCapitalize="none"
        cursorColor="#00B388"
        selectionColor="#00B388"
      />
      {text.length > 0 && (
        <AppButton
          color="#999999"
          onPress={() => change('')}
          pressedColor={pressedColor('#999999')}
          accessibilityLabel="清除"
          padding={styles.clear}
        >
          <AppIcon name="clearField" size={18} />
        </AppButton>
      )}
    </View>
  );
}

/**
 * With no vertical padding of its own the input centres in the 44 point box, and its flex leaves
 * the clear button its natural width at the end.
 */
const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginHorizontal: 20,
    paddingLeft: 12,
    height: 44,
    borderRadius: 6,
    backgroundColor: '#F5F5F5',
  },
  input: { flex: 1, paddingVertical: 0, textAlign: 'left', ...noFocusRing },
  clear: { paddingHorizontal: 10, alignSelf: 'stretch' },
});
