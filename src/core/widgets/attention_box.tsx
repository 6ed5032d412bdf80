/*
 * Animates a frame around its children with one value between 0 and 1. The active flag sets the
 * target, and padding, border and fill are all interpolated from that value, so they move in step.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement, type ReactNode, useEffect, useState } from 'react';
import { Animated } from 'react-native';

import { useScale } from '../../platform/screen_scale';
import { AppColors } from '../theme/app_colors';
import { withOpacity } from '../theme/color';

interface AttentionBoxProps {
  active: boolean;
  children?: ReactNode;
}

/** Frames a section in the primary colour while active, to point at a missing input. */
export const AttentionBox = observer(function AttentionBox({ active, children }: AttentionBoxProps): ReactElement {
  const s = useScale();
  // Created once, already at its end state, so a box mounted active shows its frame without fading
  // in.
  const [progress] = useState(() => new Animated.Value(active ? 1 : 0));
  useEffect(() => {
    // The native driver cannot animate padding, so this runs in JavaScript. Stopping on cleanup
    // lets a quick toggle continue from the current value.
    const run = Animated.timing(progress, { toValue: active ? 1 : 0, duration: 250, useNativeDriver: false });
    run.start();
    return () => run.stop();
  }, [active, progress]);

  const primary = AppColors.primary;
  return (
    <Animated.View
      testID="attention-box"
      style={{
        borderRadius: s.r(12),
        borderWidth: 2,
        padding: progress.interpolate({ inputRange: [0, 1], outputRange: [0, s.w(6)] }),
        borderColor: progress.interpolate({ inputRange: [0, 1], outputRange: [withOpacity(primary, 0), primary] }),
        backgroundColor: progress.interpolate({
          inputRange: [0, 1],
          outputRange: [withOpacity(primary, 0), withOpacity(primary, 0.06)],
        }),
      }}
    >
      {children}
    </Animated.View>
  );
});
