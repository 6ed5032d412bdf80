import { AppColors } from '../../../core/theme/app_colors';
import type { Color } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';

/**
 * The chat's colours: own bubbles in the palette's primary, the other side's light grey in both themes.
 * Theme-dependent ones are getters, read when drawn, so they follow a theme switch.
 */
export const ChatColors = {
  get accent(): Color {
    return AppColors.primary;
  },
  otherBubble: FixedColors.lightFieldFill as Color,
  /** Text on the other side's (always light) bubble. */
  otherText: FixedColors.lightTextPrimary as Color,
  /** Times and ticks on the other side's bubble. */
  otherMeta: FixedColors.lightTextSecondary as Color,
  failure: FixedColors.errorRed,
  /** Secondary text and icons on the page or a surface. */
  get grey(): Color {
    return AppColors.textSecondary;
  },
  lightGrey: FixedColors.lightFieldFill as Color,
};
