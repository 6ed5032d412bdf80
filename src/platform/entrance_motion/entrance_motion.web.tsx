import type { ReactElement } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { EASE_IN_OUT, type EntranceFrom, type EntranceViewProps } from './entrance';

export { EASE_IN_OUT } from './entrance';
export type { Bezier, EntranceFrom, EntranceViewProps } from './entrance';

/** One sheet per distinct entrance: react-native-web compiles `animationKeyframes` only in a style sheet. */
const sheets = new Map<string, ViewStyle>();

function transformOf(scale: number | undefined, translateY: number | undefined): string {
  const parts = [...(scale !== undefined ? [`scale(${scale})`] : []), ...(translateY !== undefined ? [`translateY(${translateY}px)`] : [])];
  return parts.length > 0 ? parts.join(' ') : 'none';
}

function keyframes(from: EntranceFrom, toOpacity: number): ViewStyle {
  const key = JSON.stringify([from.opacity, from.scale, from.translateY, toOpacity]);
  let sheet = sheets.get(key);
  if (!sheet) {
    const moved = from.scale !== undefined || from.translateY !== undefined;
    const start = { ...(from.opacity !== undefined ? { opacity: from.opacity } : null), ...(moved ? { transform: transformOf(from.scale, from.translateY) } : null) };
    const end = {
      ...(from.opacity !== undefined ? { opacity: toOpacity } : null),
      ...(moved ? { transform: transformOf(from.scale === undefined ? undefined : 1, from.translateY === undefined ? undefined : 0) } : null),
    };
    sheet = StyleSheet.create({ entrance: { animationKeyframes: [{ '0%': start, '100%': end }] } as unknown as ViewStyle }).entrance;
    sheets.set(key, sheet);
  }
  return sheet;
}

/**
 * In the browser the entrance is a CSS animation, run by the browser rather than the page's script;
 * its first frame holds through the delay and its last stays once it ends.
 */
export function EntranceView({ from, toOpacity = 1, delayMs = 0, durationMs, bezier = EASE_IN_OUT, style, testID, children }: EntranceViewProps): ReactElement {
  const timing = {
    animationDuration: `${durationMs}ms`,
    animationDelay: `${delayMs}ms`,
    animationTimingFunction: `cubic-bezier(${bezier.join(', ')})`,
    animationFillMode: 'both',
  } as unknown as ViewStyle;
  // The resting look, for a browser that skips the animation.
  const rest: ViewStyle = from.opacity !== undefined ? { opacity: toOpacity } : {};
  return (
    <View testID={testID} style={[style, rest, keyframes(from, toOpacity), timing]}>
      {children}
    </View>
  );
}
