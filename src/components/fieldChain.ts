import { useState } from 'react';
import type {
  NativeSyntheticEvent,
  TextInput,
  TextInputKeyPressEventData,
  TextInputProps,
} from 'react-native';

/** The props that give a one-line field its part in the form's Return-key order. */
export type ChainedField = {
  ref: (input: TextInput | null) => void;
  returnKeyType: TextInputProps['returnKeyType'];
  submitBehavior: TextInputProps['submitBehavior'];
  onSubmitEditing: () => void;
};

type SubmitKey = 'go' | 'send' | 'done';

/**
 * The Return key (Enter on a keyboard) of a form's one-line fields, in their order: on each
 * field but the last it reads "next" and moves the focus to the field after it, keeping the
 * keyboard up; on the last it reads `submitKey` and submits the form, as its button does.
 */
export function useFieldChain(
  count: number,
  submit: () => void,
  submitKey: SubmitKey,
): ChainedField[] {
  // The fields, and callbacks that keep them, stay the same for the form's life.
  const [inputs] = useState<(TextInput | null)[]>(() => []);
  const [refs] = useState(() =>
    Array.from({ length: count }, (_, position) => (input: TextInput | null) => {
      inputs[position] = input;
    }),
  );
  return refs.map((ref, position) => {
    const last = position === count - 1;
    return {
      ref,
      returnKeyType: last ? submitKey : 'next',
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: last ? submit : () => inputs[position + 1]?.focus(),
    };
  });
}

type KeyPress = NativeSyntheticEvent<
  TextInputKeyPressEventData & { ctrlKey?: boolean; metaKey?: boolean }
>;

/**
 * Whether a key press in a multi-line field, where Return starts a new line, is Ctrl+Enter
 * (⌘+Enter on a Mac), which sends the form. Only a hardware keyboard in a browser reports the
 * modifier keys.
 */
export function isModifiedEnter({ nativeEvent }: KeyPress): boolean {
  return (
    nativeEvent.key === 'Enter' && (nativeEvent.ctrlKey === true || nativeEvent.metaKey === true)
  );
}
