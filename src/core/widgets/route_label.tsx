import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { AppIcon } from './app_icon';
import { pageIsRtl } from './kit_theme';

interface RouteLabelProps {
  origin: string;
  destination: string;
  style: StyleProp<TextStyle>;
}

/** "Origin → destination" on one line, the arrow pointing along the reading direction. */
export function RouteLabel({ origin, destination, style }: RouteLabelProps): ReactElement {
  const s = useScale();
  const color = StyleSheet.flatten(style)?.color;
  return (
    <View style={styles.row} testID="route-label">
      <Text numberOfLines={1} style={[style, styles.part]}>
        {origin}
      </Text>
      <View style={{ marginHorizontal: s.w(6) }}>
        <AppIcon name="arrowForward" size={s.sp(14)} color={typeof color === 'string' ? color : '#1C1C1C'} rtl={pageIsRtl()} />
      </View>
      <Text numberOfLines={1} style={[style, styles.part]}>
        {destination}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', alignSelf: 'flex-start', maxWidth: '100%' },
  part: { flexShrink: 1 },
});
