/*
 * Draws one button of a number stepper; the number, its limits and the step itself stay with the
 * caller, who passes in whether a step is possible.
 */
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { AppText } from '../../../../core/widgets/app_text';

/** A round "−"/"+" button of a number stepper, `size` wide and high, faded while it cannot step. */
export function StepButton({ text, label, enabled, onPress, testID, size }: { text: string; label: string; enabled: boolean; onPress: () => void; testID: string; size: number }): ReactElement {
  // Half the size as radius makes the shape round: a size of 40 gives a radius of 20. Width and
  // height are minimums, so larger text can stretch the button instead of being cut off. The label
  // is what a screen reader announces, since the sign alone says little.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!enabled}
      onPress={onPress}
      testID={testID}
      style={{ minWidth: size, minHeight: size, borderRadius: size / 2, borderWidth: 1, alignItems: 'center', justifyContent: 'center', borderColor: AppColors.border, opacity: enabled ? 1 : 0.4 }}
    >
      <AppText style={AppTextStyles.h4(AppColors.primary)}>{text}</AppText>
    </Pressable>
  );
}
