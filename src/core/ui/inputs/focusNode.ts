import type { RefObject } from 'react';
import type { TextInput } from 'react-native';

/** What a page may do with a field's focus: take it, or drop it (for example before a dialog). */
export interface FocusNode {
  requestFocus(): void;
  unfocus(): void;
  readonly hasFocus: boolean;
}

export class TextInputFocusNode implements FocusNode {
  constructor(private readonly input: RefObject<TextInput | null>) {}

  requestFocus(): void {
    this.input.current?.focus();
  }

  unfocus(): void {
    this.input.current?.blur();
  }

  get hasFocus(): boolean {
    return this.input.current?.isFocused() ?? false;
  }
}
