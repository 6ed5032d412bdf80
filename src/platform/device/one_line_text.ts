import type { TextStyle } from 'react-native';

/** On the phone a one-line text draws its letters' tails whole: nothing to add. */
export const ONE_LINE_TEXT: TextStyle | null = null;
