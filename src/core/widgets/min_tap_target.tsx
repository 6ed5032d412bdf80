import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** The smallest area a finger should have to hit. */
export const MIN_TAP_SIZE = 48;

interface MinTapTargetProps {
  children?: ReactNode;
  /** Accepted for callers that pass one; the area never gets smaller than 48 × 48. */
  size?: number;
}

/** Centres its child in a box at least 48 × 48, so a tap handler around it answers in all of it. */
export function MinTapTarget({ children, size }: MinTapTargetProps): ReactElement {
  const side = Math.max(MIN_TAP_SIZE, size ?? 0);
  return (
    <View testID="min-tap-target" style={[styles.centre, side === MIN_TAP_SIZE ? styles.least : { minWidth: side, minHeight: side }]}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  centre: { alignItems: 'center', justifyContent: 'center' },
  least: { minWidth: MIN_TAP_SIZE, minHeight: MIN_TAP_SIZE },
});
