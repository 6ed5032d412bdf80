/*
 * Draws the agent's "typing" bubble with three dots that rise and brighten in turn. One looping
 * value runs from 0 to 1, and each dot maps it through typingWave with its own index, so a single
 * animation drives them all. When reduced motion is on, no loop starts and the dots keep a fixed
 * opacity.
 */
import { type ReactElement, useEffect, useState } from 'react';
import { Easing, View } from 'react-native';

import { appBrightness } from '../../../core/theme/app_brightness';
import { AppColors } from '../../../core/theme/app_colors';
import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { withOpacity } from '../../../core/theme/color';
import { themedStyles } from '../../../core/theme/themed_styles';
import { tr } from '../../../core/translations/translator';
import { AppText } from '../../../core/widgets/app_text';
import { Animated } from '../../../platform/motion_values/motion_values';
import { useReducedMotion } from '../../../platform/reduced_motion/reduced_motion';
import { typingWave } from './open_live_support';
import { AppSpacing } from '../../../core/theme/app_spacing';

/** The agent's bubbles: the primary colour at 12 %, 24 % in the dark theme. */
export const agentTint = (): number => (appBrightness.isDark ? 0.24 : 0.12);

export const TYPING_CYCLE_MS = 1200;
/**
 * Steps of 0.05 from 0 to 1, at which the wave is sampled for linear interpolation. Peaks between
 * samples are slightly flattened: dot 1 peaks at 0.57, but its highest sample is 0.95, at 0.55.
 */
const WAVE_SAMPLES = Array.from({ length: 21 }, (_, i) => i / 20);

/**
 * A wave of 0.5 gives opacity 0.625 and a lift of 1 pixel; the full range is 0.25 to 1 and 0 to 2
 * pixels upward.
 */
function TypingDot({ value, index, still }: { value: Animated.Value; index: number; still: boolean }): ReactElement {
  const style = still
    ? { opacity: 0.6 }
    : {
        opacity: value.interpolate({ inputRange: WAVE_SAMPLES, outputRange: WAVE_SAMPLES.map((t) => 0.25 + 0.75 * typingWave(t, index)) }),
        transform: [{ translateY: value.interpolate({ inputRange: WAVE_SAMPLES, outputRange: WAVE_SAMPLES.map((t) => -2 * typingWave(t, index)) }) }],
      };
  return <Animated.View style={[styles.dot, { backgroundColor: AppColors.primary }, style]} testID={`live-support-typing-dot-${index}`} />;
}

/** "Typing" and three dots rising in turn, on the agent's side; still when the platform asks for less motion. */
export function TypingBubble(): ReactElement {
  // Only a definite true stops the motion; any other answer lets the dots move.
  const still = useReducedMotion() === true;
  const [value] = useState(() => new Animated.Value(0));
  useEffect(() => {
    if (still) return undefined;
    // Linear easing keeps the value in step with time, since the wave already holds the rise and
    // fall. The wave is equal at 0 and 1, so the restart shows no jump.
    const loop = Animated.loop(Animated.timing(value, { toValue: 1, duration: TYPING_CYCLE_MS, easing: Easing.linear, useNativeDriver: true }));
    loop.start();
    return () => loop.stop();
  }, [value, still]);
  return (
    <View
      style={[styles.bubble, { backgroundColor: withOpacity(AppColors.primary, agentTint()) }]}
      accessibilityLiveRegion="polite"
      accessibilityLabel={tr('live_support_typing')}
      testID="live-support-typing"
    >
      <View style={styles.row}>
        <AppText style={AppTextStyles.bodyMedium()}>{tr('live_support_typing')}</AppText>
        {[0, 1, 2].map((i) => (
          <TypingDot key={i} value={value} index={i} still={still} />
        ))}
      </View>
    </View>
  );
}

const styles = themedStyles(() => ({
  bubble: { alignSelf: 'flex-start', maxWidth: '82%', borderRadius: 16, paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px8 },
  row: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4 },
  dot: { width: 6, height: 6, borderRadius: 3 },
}));
