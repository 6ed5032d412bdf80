import { TextInput } from 'react-native';

/** The text field being typed in, or null. */
export function focusedInput(): unknown {
  return TextInput.State.currentlyFocusedInput?.() ?? null;
}
