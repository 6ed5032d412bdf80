/*
 * Lays a translucent veil with the loader over its children while `busy` is true. The children
 * stay mounted in both states, so whatever state they hold survives a busy spell.
 */
import type { ReactElement, ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { withOpacity } from '../theme/color';
import { AppLoading } from './app_loading';
import { atoms } from '../theme/style_atoms';
import { FixedColors } from '../theme/fixed_colors';

interface AppLoadingOverlayProps {
  busy: boolean;
  children?: ReactNode;
  message?: string;
}

/**
 * Worked out once when the module loads, from a fixed colour, so it does not follow the theme.
 */
const VEIL = withOpacity(FixedColors.loadingVeil, 0.72);

/** While busy, veils the child with the brand loader and swallows every touch. */
export function AppLoadingOverlay({ busy, children, message }: AppLoadingOverlayProps): ReactElement {
  // The veil comes after the children so that it paints over them.
  return (
    <View style={atoms.grow}>
      {children}
      {busy ? (
        <View testID="app-loading-overlay" style={[StyleSheet.absoluteFill, styles.veil]} onStartShouldSetResponder={() => true}>
          <AppLoading size={64} message={message} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  veil: { backgroundColor: VEIL, alignItems: 'center', justifyContent: 'center' },
});
