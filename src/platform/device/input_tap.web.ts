import type { TextInputProps } from 'react-native';

/**
 * The props that report a tap on a text input, also one that already has the focus. A browser's
 * input has no press-in (react-native-web drops it); it reports the tap as a click.
 */
export function inputTapProps(onTap: (() => void) | undefined): Pick<TextInputProps, 'onPressIn'> {
  return { onClick: onTap ? () => onTap() : undefined } as Pick<TextInputProps, 'onPressIn'>;
}
