import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, useWindowDimensions, View, type ViewStyle } from 'react-native';

import { columnWidth } from '../../platform/screen_scale';

interface AppColumnProps {
  children?: ReactNode;
  /** The column's own style (its background); the space beside it stays clear. */
  style?: ViewStyle;
  pointerEvents?: 'box-none' | 'auto';
  testID?: string;
}

/**
 * The phone-wide column the app draws in, centred in a wider window (tablet, desktop); on a phone
 * it is the whole window. The root view and the dialog layer each put their content in one.
 */
export function AppColumn({ children, style, pointerEvents = 'auto', testID }: AppColumnProps): ReactElement {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.window} pointerEvents="box-none">
      <View style={[styles.column, style, { width: columnWidth(width) }]} pointerEvents={pointerEvents} testID={testID}>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  window: { position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, alignItems: 'center' },
  column: { flex: 1, overflow: 'hidden' },
});
