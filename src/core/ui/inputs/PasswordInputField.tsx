/*
 * Builds the password row from the shared field hook and input, with an eye button in place of a
 * clear button. The hook looks after the text, while the row itself holds whether it is hidden;
 * that one flag drives the input's secure entry, the eye's icon and its label.
 */
import { useState } from 'react';
import { StyleSheet, View, type ReturnKeyTypeOptions } from 'react-native';

import { AppIcon } from '../appIcon';
import { AppButton } from '../buttons';
import { pressedColor } from '../colors';

import { FieldInput, fieldStyles } from './fieldLook';
import { useInputField, type InputFieldCallbacks, type TextSource } from './useInputField';

export type PasswordInputFieldProps = InputFieldCallbacks & {
  hintText: string;
  textSource?: TextSource;
  keyboardAction?: ReturnKeyTypeOptions;
};

/**
 * The icon shows the present state while the accessibility label names what a press will do:
 * hidden text draws passwordHidden, labelled "显示密码".
 */
const EYE_SHOWN = 'passwordShown';
const EYE_HIDDEN = 'passwordHidden';
const GREY = '#999999';

/** The password field with its show/hide eye; the text starts hidden. */
export function PasswordInputField({
  hintText,
  textSource,
  keyboardAction = 'next',
  ...callbacks
}: PasswordInputFieldProps) {
  // The fixed settings follow the spread callbacks so that they take precedence. Unlike the
  // account field, this one passes focusWhenIdle as false.
  const { inputRef, field } = useInputField({
    ...callbacks,
    textSource,
    followsSource: true,
    focusWhenIdle: false,
  });
  // Held in this component, so a newly mounted field starts hidden again whatever was chosen
  // before.
  const [obscured, setObscured] = useState(true);
  return (
    <View style={fieldStyles.row}>
      <FieldInput
        inputRef={inputRef}
        field={field}
        placeholder={hintText}
        keyboardType="default"
        returnKeyType={keyboardAction}
        // A hidden password offers no copy or cut; the platform's secure entry does that.
        secureTextEntry={obscured}
      />
      <AppButton
        color={GREY}
        onPress={() => setObscured((o) => !o)}
        pressedColor={pressedColor(GREY)}
        accessibilityLabel={obscured ? '显示密码' : '隐藏密码'}
        style={styles.eye}
      >
        <AppIcon name={obscured ? EYE_HIDDEN : EYE_SHOWN} size={20} />
      </AppButton>
    </View>
  );
}

const styles = StyleSheet.create({ eye: { paddingHorizontal: 8, alignSelf: 'stretch' } });
