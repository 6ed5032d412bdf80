/*
 * Draws a pressable chip that acts as a controlled checkbox: it keeps no state, so its look
 * follows `on` and a press only reports the opposite value to the parent.
 */
import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { type Color, withOpacity } from '../../../../core/theme/color';
import { AppText } from '../../../../core/widgets/app_text';
import { onboardingIcon } from '../../../widgets/business/onboarding_icons';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/** An on/off chip with the sub-category's Arabic name; an off chip's label takes `offLabelColor`. */
export function FilterChip({ label, on, offLabelColor, onChanged, testID }: { label: string; on: boolean; offLabelColor: Color; onChanged: (on: boolean) => void; testID?: string }): ReactElement {
  // With `on` true a press calls onChanged(false), and the chip stays ticked until the parent
  // passes the new value back. No room is kept for the tick, so the chip grows wider when it is
  // turned on.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      onPress={() => onChanged(!on)}
      style={[styles.chip, { borderColor: on ? AppColors.primary : AppColors.border, backgroundColor: on ? withOpacity(AppColors.primary, 0.18) : 'transparent' }]}
    >
      {on ? onboardingIcon('check')(16, AppColors.primary) : null}
      <AppText style={AppTextStyles.bodySmall(on ? AppColors.primary : offLabelColor)}>{label}</AppText>
    </Pressable>
  );
}

/**
 * Colours depend on `on` and are set inline, so this sheet holds layout only. minHeight, unlike a
 * fixed height, lets larger text stretch the chip.
 */
const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: AppSpacing.px4, borderWidth: 1, borderRadius: 16, paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px6, minHeight: 36 },
});
