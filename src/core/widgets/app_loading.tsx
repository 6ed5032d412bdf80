import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useMemo, useState } from 'react';
import { Easing, View } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { AppTextStyles } from '../theme/app_text_styles';
import { black } from '../theme/color';
import { AppText } from './app_text';
import { MirdaneMarkIcon } from './mirdane_mark_icon';
import { Animated } from '../../platform/motion_values/motion_values';
import { themedStyles } from '../theme/themed_styles';
import { atoms } from '../theme/style_atoms';

interface AppLoadingProps {
  /** The disc's diameter in design units. */
  size?: number;
  message?: string;
}

const CYCLE_MS = 1500;
/** The crossing ends here; the mark waits outside the disc for the rest of the cycle. */
const CROSSING_END = 0.82;
const SAMPLES = 60;

/** The easing of one crossing: fast at the edges, slow through the middle, parked at 1 at the end. */
export function crossing(x: number): number {
  const u = Math.min(1, Math.max(0, x / CROSSING_END));
  const c = 2 * u - 1;
  const magnitude = Math.abs(c) === 1 ? 1 : Math.abs(c) ** 1.45;
  return (Math.sign(c) * magnitude + 1) / 2;
}

export interface MarkPose {
  dx: number;
  dy: number;
  /** Radians. */
  rotate: number;
}

/** Where the mark is at cycle time t in a disc of diameter d: sliding across on a shallow arc, tilting. */
export function markPose(t: number, d: number): MarkPose {
  const p = crossing(t);
  const a = p * Math.PI;
  const travel = 0.8 * d;
  return { dx: 2 * travel * p - travel, dy: -Math.sin(a) * d * 0.06, rotate: -0.1 * Math.cos(a) };
}

/** The brand loader: the mark crossing a white disc, with an optional message under it. */
export const AppLoading = observer(function AppLoading({ size = 64, message }: AppLoadingProps): ReactElement {
  const s = useScale();
  const d = s.w(size);
  const [clock] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(Animated.timing(clock, { toValue: 1, duration: CYCLE_MS, easing: Easing.linear, useNativeDriver: false }));
    loop.start();
    return () => loop.stop();
  }, [clock]);

  // The pose is sampled once per size; each frame only interpolates the transform.
  const markStyle = useMemo(() => {
    const times = [...Array.from({ length: SAMPLES + 1 }, (_, i) => i / SAMPLES), CROSSING_END].sort((a, b) => a - b);
    const poses = times.map((t) => markPose(t, d));
    return {
      transform: [
        { translateX: clock.interpolate({ inputRange: times, outputRange: poses.map((p) => p.dx) }) },
        { translateY: clock.interpolate({ inputRange: times, outputRange: poses.map((p) => p.dy) }) },
        { rotate: clock.interpolate({ inputRange: times, outputRange: poses.map((p) => `${p.rotate}rad`) }) },
      ],
    };
  }, [clock, d]);

  return (
    <View style={styles.column} testID="app-loading">
      <View style={[styles.disc, { width: d, height: d, borderRadius: d / 2 }]} renderToHardwareTextureAndroid shouldRasterizeIOS>
        <View style={[styles.clip, { borderRadius: d / 2 }]}>
          <Animated.View style={markStyle} testID="app-loading-mark">
            <MirdaneMarkIcon size={d * 0.46} color={AppColors.primary} />
          </Animated.View>
        </View>
      </View>
      {message ? <AppText style={[AppTextStyles.bodyMedium(AppColors.textSecondary), atoms.centreText, { marginTop: s.h(16) }]}>{message}</AppText> : null}
    </View>
  );
});

const styles = themedStyles(() => ({
  column: { alignItems: 'center', justifyContent: 'center' },
  disc: {
    backgroundColor: AppColors.surface,
    shadowColor: black,
    shadowOpacity: 0.1,
    shadowOffset: { width: 0, height: 3 },
    shadowRadius: 12,
    elevation: 3,
  },
  clip: { flex: 1, alignItems: 'center', justifyContent: 'center', overflow: 'hidden' },
}));
