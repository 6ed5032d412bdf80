import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';

import { SpinningView } from '../../platform/loop_motion/loop_motion';
import { AppColors } from '../theme/app_colors';
import { appBrightness } from '../theme/app_brightness';
import type { Color } from '../theme/color';
import { SpinnerArc } from './spinner_arc';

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

/** A spinning arc, turned off the JS thread; in the browser it pauses while off screen. */
export const AppSpinner = observer(function AppSpinner({ size = DEFAULT_SIZE, color, strokeWidth = 4, testID = 'app-spinner' }: AppSpinnerProps): ReactElement {
  const stroke = color ?? (appBrightness.isDark ? AppColors.primaryLight : AppColors.primary);
  return (
    <SpinningView periodMs={TURN_MS} testID={testID} accessibilityRole="progressbar" style={{ width: size, height: size }}>
      <SpinnerArc size={size} color={stroke} strokeWidth={strokeWidth} />
    </SpinningView>
  );
});
