import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/**
 * Lays an inert layer between a dialog and the dialog host's backdrop, so a tap outside the dialog
 * does not close it; the back key still does. The layer reaches past the host's side margins.
 */
export function BarrierGuard({ children }: { children: ReactNode }): ReactElement {
  return (
    <>
      <View testID="barrier-guard" style={styles.guard} accessibilityElementsHidden importantForAccessibility="no" />
      <View style={styles.above}>{children}</View>
    </>
  );
}

const styles = StyleSheet.create({
  guard: { position: 'absolute', top: 0, bottom: 0, left: -48, right: -48 },
  // Drawn over the guard, so the dialog itself still takes its taps.
  above: { position: 'relative', zIndex: 1 },
});
