/*
 * Draws a pressable pill that keeps no state: the caller says whether it is selected and handles
 * the press.
 */
import { observer } from 'mobx-react-lite';
import { type ReactElement } from 'react';
import { Pressable, StyleSheet } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { AppText } from '../../../../core/widgets/app_text';
import { AppSpacing } from '../../../../core/theme/app_spacing';

/**
 * Selection changes the colours and is also passed as accessibilityState, so a screen reader can
 * announce what the colours show.
 */
export const Chip = observer(function Chip({ label, selected, onPress, testID }: { label: string; selected: boolean; onPress: () => void; testID?: string }): ReactElement {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      testID={testID}
      style={[styles.chip, selected ? { backgroundColor: AppColors.primarySurface, borderColor: AppColors.primary } : { borderColor: AppColors.border }]}
    >
      <AppText style={AppTextStyles.label(selected ? AppColors.primary : AppColors.textPrimary)}>{label}</AppText>
    </Pressable>
  );
});

/**
 * These values do not depend on selection; the colours that do are added inline at render.
 */
const styles = StyleSheet.create({
  chip: { borderWidth: 1, borderRadius: 16, paddingHorizontal: AppSpacing.px12, paddingVertical: AppSpacing.px6 },
});
