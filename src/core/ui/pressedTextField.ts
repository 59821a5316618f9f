import type { GestureResponderEvent } from 'react-native';

/**
 * Whether a press began on a text field. On a phone the field takes its touch itself; in a browser
 * the click bubbles up to a pressable around the form, which must not take the focus away again.
 */
export function pressedTextField(event: GestureResponderEvent): boolean {
  const target = event.target as unknown as { tagName?: unknown } | null;
  return (
    typeof target === 'object' &&
    target !== null &&
    (target.tagName === 'INPUT' || target.tagName === 'TEXTAREA')
  );
}
