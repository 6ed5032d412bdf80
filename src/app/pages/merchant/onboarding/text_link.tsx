/*
 * Draws a text-only button whose single switch is onPress: without a handler it is disabled and
 * grey, with one it takes the colour found for its surroundings.
 */
import type { ReactElement } from 'react';
import { Pressable } from 'react-native';

import { AppColors } from '../../../../core/theme/app_colors';
import { AppTextStyles } from '../../../../core/theme/app_text_styles';
import { withOpacity } from '../../../../core/theme/color';
import { usePageBarForeground } from '../../../../core/widgets/app_page_bar';
import { AppText } from '../../../../core/widgets/app_text';
import { AppSpacing } from '../../../../core/theme/app_spacing';
import { atoms } from '../../../../core/theme/style_atoms';

/** A text button: a label in the primary colour (the bar's foreground on a page bar) on a light press highlight, grey while disabled. */
export function TextLink({ label, onPress, testID }: { label: string; onPress?: (() => void) | null; testID?: string }): ReactElement {
  // The hook gives no colour outside a page bar, and the primary colour steps in. The same colour
  // serves the label and, at 12 percent opacity, the press highlight, so the two match on either
  // background.
  const colour = usePageBarForeground() ?? AppColors.primary;
  // Both null and undefined disable the button. The minimum height of 44 keeps a short label easy
  // to hit.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      disabled={!onPress}
      onPress={onPress ?? undefined}
      style={({ pressed }) => ({
        minHeight: 44,
        alignItems: 'center',
        justifyContent: 'center',
        borderRadius: 12,
        paddingHorizontal: AppSpacing.px12,
        backgroundColor: pressed ? withOpacity(colour, 0.12) : 'transparent',
      })}
    >
      <AppText style={[AppTextStyles.button(onPress ? colour : AppColors.textTertiary), atoms.centreText]}>{label}</AppText>
    </Pressable>
  );
}
