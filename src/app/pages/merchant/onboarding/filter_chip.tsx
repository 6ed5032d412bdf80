import type { ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { AppText } from '../../../../core/widgets/app_text';
import { onboardingIcon } from './onboarding_icons';

/** An on/off chip with the sub-category's Arabic name. */
export function FilterChip({ label, on, onChanged, testID }: { label: string; on: boolean; onChanged: (on: boolean) => void; testID?: string }): ReactElement {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="checkbox"
      accessibilityState={{ checked: on }}
      onPress={() => onChanged(!on)}
      style={[styles.chip, { borderColor: on ? AppColors.primary : AppColors.border, backgroundColor: on ? withOpacity(AppColors.primary, 0.18) : 'transparent' }]}
    >
      {on ? onboardingIcon('check')(16, AppColors.primary) : null}
      <AppText style={AppTextStyles.bodySmall(on ? AppColors.primary : AppColors.textPrimary)}>{label}</AppText>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  chip: { flexDirection: 'row', alignItems: 'center', gap: 4, borderWidth: 1, borderRadius: 16, paddingHorizontal: 12, paddingVertical: 6, minHeight: 36 },
});
