/*
 * Lays out two place names with an arrow between them. One text style drives all three parts: both
 * names use it as given, and the arrow takes its colour from it.
 */
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { AppIcon } from './app_icon';
import { AppText } from './app_text';
import { pageIsRtl } from './kit_theme';
import { AppColors } from '../theme/app_colors';
import { atoms } from '../theme/style_atoms';

interface RouteLabelProps {
  origin: string;
  destination: string;
  style: StyleProp<TextStyle>;
}

/** "Origin → destination" on one line, the arrow pointing along the reading direction. */
export function RouteLabel({ origin, destination, style }: RouteLabelProps): ReactElement {
  const s = useScale();
  // Flattening merges nested style arrays, the later entry winning. The result can lack a colour
  // or hold a non-string platform colour; the arrow then falls back to textPrimary.
  const color = StyleSheet.flatten(style)?.color;
  return (
    <View style={styles.row} testID="route-label">
      <AppText numberOfLines={1} style={[style, atoms.shrink]}>
        {origin}
      </AppText>
      <View style={{ marginHorizontal: s.w(6) }}>
        <AppIcon name="arrowForward" size={s.sp(14)} color={typeof color === 'string' ? color : AppColors.textPrimary} rtl={pageIsRtl()} />
      </View>
      <AppText numberOfLines={1} style={[style, atoms.shrink]}>
        {destination}
      </AppText>
    </View>
  );
}

/**
 * flex-start keeps the row as narrow as its content, and maxWidth stops long names at the parent's
 * width.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
});
