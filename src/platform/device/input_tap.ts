import type { TextInputProps } from 'react-native';

/** The props that report a tap on a text input, also one that already has the focus: its press-in. */
export function inputTapProps(onTap: (() => void) | undefined): Pick<TextInputProps, 'onPressIn'> {
  return { onPressIn: onTap ? () => onTap() : undefined };
}
