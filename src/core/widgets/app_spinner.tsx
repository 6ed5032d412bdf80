import { observer } from 'mobx-react-lite';
import { type ReactElement, useEffect, useState } from 'react';
import { Animated, Easing } from 'react-native';
import Svg, { Circle } from 'react-native-svg';

import { AppColors } from '../theme/app_colors';
import { appBrightness } from '../theme/app_brightness';
import type { Color } from '../theme/color';

interface AppSpinnerProps {
  /** Side of the square it sits in; 36 when absent. */
  size?: number;
  /** The theme's primary when absent. */
  color?: Color;
  strokeWidth?: number;
  testID?: string;
}

const DEFAULT_SIZE = 36;
const TURN_MS = 1000;

/** A spinning arc; the loop stops when the spinner leaves the screen. */
export const AppSpinner = observer(function AppSpinner({
  size = DEFAULT_SIZE,
  color,
  strokeWidth = 4,
  testID = 'app-spinner',
}: AppSpinnerProps): ReactElement {
  const [turn] = useState(() => new Animated.Value(0));
  useEffect(() => {
    const loop = Animated.loop(
      Animated.timing(turn, { toValue: 1, duration: TURN_MS, easing: Easing.linear, useNativeDriver: false }),
    );
    loop.start();
    return () => loop.stop();
  }, [turn]);

  const stroke = color ?? (appBrightness.isDark ? AppColors.primaryLight : AppColors.primary);
  const radius = Math.max(0, (size - strokeWidth) / 2);
  const circumference = 2 * Math.PI * radius;
  const rotate = turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] });
  return (
    <Animated.View
      testID={testID}
      accessibilityRole="progressbar"
      style={{ width: size, height: size, transform: [{ rotate }] }}
    >
      <Svg width={size} height={size}>
        <Circle
          cx={size / 2}
          cy={size / 2}
          r={radius}
          stroke={stroke}
          strokeWidth={strokeWidth}
          strokeLinecap="round"
          fill="none"
          strokeDasharray={`${circumference * 0.7} ${circumference}`}
        />
      </Svg>
    </Animated.View>
  );
});
