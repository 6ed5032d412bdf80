import type { TextStyle } from 'react-native';

/**
 * For a field that draws its own focus state: the browser's focus ring would add a second frame
 * inside it. react-native-web passes "none" through to CSS; the style types know only the phone's values.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
