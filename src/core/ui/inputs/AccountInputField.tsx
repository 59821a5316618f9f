/*
 * Builds the account row from the shared field parts. The hook returns an input ref and a field
 * object; the input receives both, and the clear button gets the same field object, so the two
 * work on one field.
 */
import { View, type ReturnKeyTypeOptions } from 'react-native';

import { ClearButton, FieldInput, fieldStyles } from './fieldLook';
import { useInputField, type InputFieldCallbacks, type TextSource } from './useInputField';

export type AccountInputFieldProps = InputFieldCallbacks & {
  hintText?: string;
  textSource: TextSource;
  keyboardAction?: ReturnKeyTypeOptions;
};

/** The account field; it takes the focus after its first frame unless the overlay shows something. */
export function AccountInputField({
  hintText = '请输入账号',
  textSource,
  keyboardAction = 'next',
  ...callbacks
}: AccountInputFieldProps) {
  // The page's callbacks are spread first, so the settings fixed below win over a property of the
  // same name.
  const { inputRef, field } = useInputField({
    ...callbacks,
    textSource,
    followsSource: true,
    focusWhenIdle: true,
  });
  return (
    <View style={fieldStyles.row}>
      <FieldInput
        inputRef={inputRef}
        field={field}
        placeholder={hintText}
        keyboardType="default"
        returnKeyType={keyboardAction}
      />
      <ClearButton field={field} />
    </View>
  );
}
