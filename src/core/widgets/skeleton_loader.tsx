import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect } from 'react';
import { Animated, Easing, type DimensionValue } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { appBrightness } from '../theme/app_brightness';
import { withOpacity } from '../theme/color';

const SHIMMER_MS = 1400;

/** One shimmer for every placeholder on screen: it runs while at least one is shown. */
class SharedShimmer {
  readonly value = new Animated.Value(0);
  private users = 0;
  private loop: Animated.CompositeAnimation | null = null;

  attach(): () => void {
    this.users += 1;
    if (this.users === 1) {
      const half = (toValue: number) =>
        Animated.timing(this.value, { toValue, duration: SHIMMER_MS / 2, easing: Easing.inOut(Easing.quad), useNativeDriver: false });
      this.loop = Animated.loop(Animated.sequence([half(1), half(0)]));
      this.loop.start();
    }
    return () => {
      this.users -= 1;
      if (this.users === 0) {
        this.loop?.stop();
        this.loop = null;
      }
    };
  }
}

const shimmer = new SharedShimmer();

function shimmerColors(dark: boolean): [string, string] {
  return dark ? ['#1E2521', withOpacity('#2A332E', 0.6)] : ['#E5E5E5', '#EDEDED'];
}

interface SkeletonLoaderProps {
  /** Design width; as wide as allowed when absent. */
  width?: number;
  height: number;
  radius?: number;
}

/** A shimmering placeholder box for content that is loading. */
export const SkeletonLoader = observer(function SkeletonLoader({ width, height, radius = 8 }: SkeletonLoaderProps): ReactElement {
  const s = useScale();
  useEffect(() => shimmer.attach(), []);
  const [base, highlight] = shimmerColors(appBrightness.isDark);
  const boxWidth: DimensionValue = width === undefined ? '100%' : s.w(width);
  return (
    <Animated.View
      testID="skeleton"
      accessibilityElementsHidden
      importantForAccessibility="no-hide-descendants"
      style={{
        width: boxWidth,
        height: s.h(height),
        borderRadius: s.r(radius),
        backgroundColor: shimmer.value.interpolate({ inputRange: [0, 1], outputRange: [base, highlight] }),
      }}
    />
  );
});
