import type { ViewStyle } from 'react-native';

/** How a view's shadow changes: in the browser a fade of this length, easing out. */
export function shadowFade(durationMs: number): ViewStyle | null {
  return { transitionProperty: 'box-shadow', transitionDuration: `${durationMs}ms`, transitionTimingFunction: 'ease-out' } as unknown as ViewStyle;
}
