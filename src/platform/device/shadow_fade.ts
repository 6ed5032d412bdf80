import type { ViewStyle } from 'react-native';

/** How a view's shadow changes: on the phone at once. */
export function shadowFade(_durationMs: number): ViewStyle | null {
  return null;
}
