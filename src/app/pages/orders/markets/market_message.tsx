/*
 * Lays out a message block that a page can show where its list would be. It keeps no state and
 * hands a press straight to the caller's callback.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles, fontFaceOf } from '../../../../core/theme/app_text_styles';
import { AppText } from '../../../../core/widgets/app_text';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** The markets pages' centred message: a title, an optional body and an optional text button. */
export function MarketMessage({ title, body, action, onAction }: { title: string; body?: string; action?: string; onAction?: () => void }): ReactElement {
  // The button needs both action and onAction, so a label without a handler draws nothing to
  // press. The checks are on truthiness: an empty body or action counts as absent and leaves no
  // blank space behind.
  return (
    <View testID="market-message" style={{ alignItems: 'center', paddingHorizontal: AppSpacing.px8, paddingVertical: AppSpacing.px32 }}>
      <AppText style={[AppTextStyles.h4(), atoms.centreText]}>{title}</AppText>
      {body ? <AppText style={[AppTextStyles.bodySmall(AppColors.textSecondary), { marginTop: AppSpacing.px6, textAlign: 'center' }]}>{body}</AppText> : null}
      {action && onAction ? (
        <Pressable testID="market-message-action" accessibilityRole="button" onPress={onAction} style={{ padding: AppSpacing.px8 }}>
          <AppText style={[AppTextStyles.bodyMedium(AppColors.primary), fontFaceOf(600)]}>{action}</AppText>
        </Pressable>
      ) : null}
    </View>
  );
}
