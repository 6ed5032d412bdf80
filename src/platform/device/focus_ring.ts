import type { TextStyle } from 'react-native';

/** On the phone a focused field draws no ring of its own: nothing to take away. */
export const noFocusRing: TextStyle | null = null;
