import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View, type ReturnKeyTypeOptions } from 'react-native';

import { ButtonText, AppTextButton } from '../buttons';
import { pressedColor } from '../colors';
import { pingFangTextStyle } from '../textStyles';

import { ClearButton, FieldInput, fieldStyles } from './fieldLook';
import { useInputField, type InputFieldCallbacks } from './useInputField';

export type CodeInputFieldProps = InputFieldCallbacks & {
  hintText?: string;
  keyboardAction?: ReturnKeyTypeOptions;
  /** Turned on by the page (usually after a code was sent) to start a countdown; cleared at its end. */
  counting: boolean;
  canSend: boolean;
  onRequestCode?: () => void;
  onCountdownEnd?: () => void;
};

export const COUNTDOWN_SECONDS = 59;
const BRAND_GREEN = '#00B388';

/**
 * The SMS-code field with its send button. The page drives the countdown: turning `counting` on starts
 * a run from 59 s, turning it off stops the timer (the caption keeps its number until the next run).
 */
export function CodeInputField({
  hintText = '请输入验证码',
  keyboardAction = 'next',
  counting,
  canSend,
  onRequestCode,
  onCountdownEnd,
  ...callbacks
}: CodeInputFieldProps) {
  const { inputRef, field } = useInputField({ ...callbacks, followsSource: false, focusWhenIdle: false });
  const [secondsLeft, setSecondsLeft] = useState(0);
  // A field built with `counting` already on does not start a countdown.
  const running = useRef(counting);
  const timer = useRef<ReturnType<typeof setInterval> | null>(null);
  const seconds = useRef(0);
  const onEnd = useRef(onCountdownEnd);
  useEffect(() => {
    onEnd.current = onCountdownEnd;
  });

  const stopTimer = () => {
    if (timer.current !== null) clearInterval(timer.current);
    timer.current = null;
  };

  const setLeft = (n: number) => {
    if (n > 0) {
      seconds.current = n;
      setSecondsLeft(n);
      return;
    }
    seconds.current = 0;
    setSecondsLeft(0);
    stopTimer();
    onEnd.current?.();
  };

  // Checked on every render with new settings, as the page rebuilds the field.
  useEffect(() => {
    if (!counting) {
      running.current = false;
      stopTimer();
    } else if (!running.current) {
      running.current = true;
      stopTimer();
      setLeft(COUNTDOWN_SECONDS);
      timer.current = setInterval(() => setLeft(seconds.current - 1), 1000);
    }
  });

  useEffect(() => stopTimer, []);

  const idle = secondsLeft < 1;
  return (
    <View style={fieldStyles.row}>
      <FieldInput
        inputRef={inputRef}
        field={field}
        placeholder={hintText}
        keyboardType="number-pad"
        returnKeyType={keyboardAction}
      />
      <ClearButton field={field} />
      <AppTextButton
        pressedColor={pressedColor(BRAND_GREEN)}
        color={BRAND_GREEN}
        onPress={idle && canSend ? () => onRequestCode?.() : null}
        style={styles.send}
      >
        <ButtonText style={pingFangTextStyle(14)}>{idle ? '获取验证码' : `${secondsLeft}s后重发`}</ButtonText>
      </AppTextButton>
    </View>
  );
}

const styles = StyleSheet.create({ send: { paddingLeft: 10, alignSelf: 'stretch' } });
