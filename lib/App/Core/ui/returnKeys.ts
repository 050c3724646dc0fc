import { useRef } from 'react';
import type { ReturnKeyTypeOptions, TextInput } from 'react-native';

/**
 * The return key of a form's fields: on each field it moves to the next one; on the last it does
 * what the form's main button does, so the checks run exactly as for a tap on the button. The
 * keyboard's key says which: "next", or the button's own text where the keyboard can show a
 * text (Android), with `lastKey` as the symbol elsewhere.
 *
 *   const keys = useReturnKeys(2, 'Login', () => void controller.submitLogin());
 *   <FormField {...keys(0)} ... />  <PasswordField {...keys(1)} ... />
 */
export interface ReturnKeyProps {
  inputRef: (input: TextInput | null) => void;
  returnKeyType: ReturnKeyTypeOptions;
  returnKeyLabel: string;
  submitBehavior: 'submit' | 'blurAndSubmit';
  onSubmitEditing: () => void;
}

export function useReturnKeys(
  count: number,
  buttonLabel: string,
  submit: () => void,
  lastKey: ReturnKeyTypeOptions = 'done',
) {
  const inputs = useRef<(TextInput | null)[]>([]);
  return (index: number): ReturnKeyProps => {
    const last = index >= count - 1;
    return {
      inputRef: (input: TextInput | null) => {
        inputs.current[index] = input;
      },
      returnKeyType: last ? lastKey : 'next',
      returnKeyLabel: last ? buttonLabel : 'Next',
      // The keyboard stays up while the focus moves on.
      submitBehavior: last ? 'blurAndSubmit' : 'submit',
      onSubmitEditing: () => {
        if (last) submit();
        else inputs.current[index + 1]?.focus();
      },
    };
  };
}
