import { useEffect, useRef, useState } from 'react';
import type { TextInput } from 'react-native';

import { overlayIsIdle } from '../overlayStore';

import { TextInputFocusNode, type FocusNode } from './focusNode';

/** A page-owned text the field shows and follows; the field never writes into it. */
export type TextSource = {
  readonly value: string | null | undefined;
  subscribe(listener: () => void): () => void;
};

export type InputFieldCallbacks = {
  onFocusNode?: (node: FocusNode) => void;
  onChanged?: (text: string) => void;
  onSubmitted?: (text: string) => void;
};

type Options = InputFieldCallbacks & {
  textSource?: TextSource;
  /** Whether the field shows a text copied from its source (the code field has none). */
  followsSource: boolean;
  /** After the first frame, take the focus when the overlay shows nothing. */
  focusWhenIdle: boolean;
};

type Selection = { start: number; end: number };

/** The state every input field owns: its text, has-text flag, caret and focus node. */
export function useInputField({ textSource, followsSource, focusWhenIdle, ...callbacks }: Options) {
  const inputRef = useRef<TextInput>(null);
  const [focusNode] = useState<FocusNode>(() => new TextInputFocusNode(inputRef));
  const [text, setText] = useState(() => (followsSource ? (textSource?.value ?? '') : ''));
  const [selection, setSelection] = useState<Selection | undefined>(() =>
    followsSource ? caretAtEnd(textSource?.value ?? '') : undefined,
  );
  const current = useRef(text);
  const latest = useRef(callbacks);
  useEffect(() => {
    latest.current = callbacks;
  });

  useEffect(() => {
    latest.current.onFocusNode?.(focusNode);
    if (!focusWhenIdle) return;
    const frame = requestAnimationFrame(() => {
      if (overlayIsIdle()) focusNode.requestFocus();
    });
    return () => cancelAnimationFrame(frame);
    // Set-up runs once, with the settings the field was first built with.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  useEffect(() => {
    if (!followsSource || !textSource) return;
    const copy = () => {
      const next = textSource.value ?? '';
      current.current = next;
      setText(next);
      setSelection(caretAtEnd(next));
    };
    copy();
    return textSource.subscribe(copy);
  }, [followsSource, textSource]);

  const change = (next: string) => {
    current.current = next;
    setText(next);
    setSelection(undefined);
    latest.current.onChanged?.(next);
  };

  const field = {
    focusNode,
    text,
    hasText: text.length > 0,
    selection,
    onChangeText: change,
    onSelectionChange: () => setSelection(undefined),
    /** Empties the field with the caret at 0 and reports the empty text. */
    clear: () => {
      change('');
      setSelection({ start: 0, end: 0 });
    },
    onSubmitEditing: (submitted: string) => {
      if (submitted) latest.current.onSubmitted?.(current.current);
    },
  };
  return { inputRef, field };
}

export type InputFieldState = ReturnType<typeof useInputField>['field'];

const caretAtEnd = (text: string): Selection => ({ start: text.length, end: text.length });
