/*
 * Draws a row with a country prefix, the number input and a clear button. useInputField owns the
 * text, caret and focus handle; the field object it returns goes to both FieldInput and
 * ClearButton, so typing and clearing change the same state. The country code is for display and
 * is not joined to the text handed to the callbacks.
 */
import { StyleSheet, Text, View, type ReturnKeyTypeOptions } from 'react-native';

import { AppIcon } from '../appIcon';
import { pingFangTextStyle } from '../textStyles';

import { ClearButton, FieldInput, fieldStyles } from './fieldLook';
import { useInputField, type InputFieldCallbacks, type TextSource } from './useInputField';

export type PhoneInputFieldProps = InputFieldCallbacks & {
  autofocus?: boolean;
  enabled?: boolean;
  hintText?: string;
  /** Shown before the number, for example "86". */
  countryCode: string;
  textSource?: TextSource;
  keyboardAction?: ReturnKeyTypeOptions;
};

/** The phone number field with its country-code prefix (which reacts to no tap). */
export function PhoneInputField({
  autofocus = false,
  enabled = true,
  hintText = '请输入手机号',
  countryCode,
  textSource,
  keyboardAction = 'next',
  ...callbacks
}: PhoneInputFieldProps) {
  // With followsSource set, a change of textSource overwrites what was typed. autofocus counts on
  // mount only, so turning it on later takes no focus.
  const { inputRef, field } = useInputField({
    ...callbacks,
    textSource,
    followsSource: true,
    focusWhenIdle: autofocus,
  });
  return (
    <View style={fieldStyles.row}>
      <View style={styles.country}>
        <AppIcon name="countryCodePrefix" size={14} color="#333333" />
        <Text style={pingFangTextStyle(16, { color: '#333333' })}>{countryCode}</Text>
        <AppIcon name="expandMore" size={18} color="#999999" />
        <View style={styles.divider} />
      </View>
      <FieldInput
        inputRef={inputRef}
        field={field}
        placeholder={hintText}
        keyboardType="phone-pad"
        returnKeyType={keyboardAction}
        editable={enabled}
      />
      <ClearButton field={field} enabled={enabled} />
    </View>
  );
}

const styles = StyleSheet.create({
  country: { flexDirection: 'row', alignItems: 'center', marginRight: 10 },
  divider: { width: 1, height: 16, backgroundColor: '#E0E0E0', marginLeft: 8 },
});
