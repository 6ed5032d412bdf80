import type { TextStyle } from 'react-native';

/**
 * react-native-web hides a one-line text's overflow both ways, which cuts what reaches below its line
 * box: the dots of an Arabic "ي" in Cairo ("خوري" drawn "خورى"). Only the line's end is cut (where the
 * ellipsis goes); its height is left to show.
 */
export const ONE_LINE_TEXT = { overflowX: 'clip', overflowY: 'visible' } as unknown as TextStyle;
