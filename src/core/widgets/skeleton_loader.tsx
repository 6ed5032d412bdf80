import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { type DimensionValue, StyleSheet, View } from 'react-native';

import { PulsingView } from '../../platform/loop_motion/loop_motion';
import { useScale } from '../../platform/screen_scale';
import { appBrightness } from '../theme/app_brightness';
import { withOpacity } from '../theme/color';
import { FixedColors } from '../theme/fixed_colors';

const SHIMMER_MS = 1400;

function shimmerColors(dark: boolean): [string, string] {
  return dark ? [FixedColors.darkFieldFill, withOpacity(FixedColors.darkOutline, 0.6)] : [FixedColors.lightShimmer, FixedColors.lightFieldFill];
}

interface SkeletonLoaderProps {
  /** Design width; as wide as allowed when absent. */
  width?: number;
  height: number;
  radius?: number;
}

/**
 * A shimmering placeholder box for content that is loading: the highlight colour fades in and out
 * over the base one, off the JS thread (CSS in the browser, the native driver on the phone).
 */
export const SkeletonLoader = observer(function SkeletonLoader({ width, height, radius = 8 }: SkeletonLoaderProps): ReactElement {
  const s = useScale();
  const [base, highlight] = shimmerColors(appBrightness.isDark);
  const boxWidth: DimensionValue = width === undefined ? '100%' : s.w(width);
  return (
    <View
      testID="skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{ width: boxWidth, height: s.h(height), borderRadius: s.r(radius), backgroundColor: base, overflow: 'hidden' }}
    >
      <PulsingView periodMs={SHIMMER_MS} style={[StyleSheet.absoluteFill, { backgroundColor: highlight }]} />
    </View>
  );
});
