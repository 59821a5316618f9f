/*
 * Renders the look shared by the input fields while keeping no state itself. FieldInput and
 * ClearButton take the same field object from useInputField: typing goes out through onChangeText
 * and comes back as the value prop, and hasText then decides whether the clear button exists.
 */
import type { RefObject } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { AppButton } from '../buttons';
import { disabledColor, pressedColor } from '../colors';
import { AppIcon } from '../appIcon';
import { pingFangTextStyle } from '../textStyles';

import type { InputFieldState } from './useInputField';
import { noFocusRing } from './noFocusRing';

type Field = InputFieldState;

const GREY = '#999999';

/** The one-line text field all the account forms share: no border, brand-green caret. */
export function FieldInput({
  inputRef,
  field,
  ...props
}: { inputRef: RefObject<TextInput | null>; field: Field } & TextInputProps) {
  // props is spread last, so a caller can override the defaults above it, including value and the
  // handlers. selection is undefined after typing or a caret move, which leaves the caret to the
  // native input.
  return (
    <TextInput
      ref={inputRef}
      style={[pingFangTextStyle(16, { color: '#333333' }), styles.input]}
      placeholderTextColor="#C4C4C4"
      cursorColor="#00B388"
      selectionColor="#00B388"
      autoCapitalize="none"
      autoCorrect
      textAlign="left"
      value={field.text}
      selection={field.selection}
      onChangeText={field.onChangeText}
      onSelectionChange={field.onSelectionChange}
      onSubmitEditing={(e) => field.onSubmitEditing(e.nativeEvent.text)}
      submitBehavior="blurAndSubmit"
      {...props}
    />
  );
}

/** Shown while the field has text; disabled (grey at 30 %) while the field is. */
export function ClearButton({ field, enabled = true }: { field: Field; enabled?: boolean }) {
  if (!field.hasText) return null;
  // While the field is disabled onPress is null, which AppButton takes as disabled: the button
  // stays visible but cannot clear the text.
  return (
    <AppButton
      color={GREY}
      onPress={enabled ? field.clear : null}
      pressedColor={pressedColor(GREY)}
      disabledColor={disabledColor(GREY)}
      accessibilityLabel="清除"
      style={styles.sideButton}
    >
      <AppIcon name="clearField" size={18} />
    </AppButton>
  );
}

export const fieldStyles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
});

const styles = StyleSheet.create({
  input: { flex: 1, paddingVertical: 10, ...noFocusRing },
  sideButton: { paddingHorizontal: 8, alignSelf: 'stretch' },
});
