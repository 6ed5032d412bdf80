import { AppColors } from '../../../core/theme/app_colors';
import type { Color } from '../../../core/theme/color';
import { FixedColors } from '../../../core/theme/fixed_colors';

/** The chat's colours: own bubbles in the palette's primary, the other side's light grey. */
export const ChatColors = {
  get accent(): Color {
    return AppColors.primary;
  },
  otherBubble: '#EDEDED' as Color,
  otherText: '#1C1C1C' as Color,
  failure: FixedColors.errorRed,
  grey: AppColors.textSecondary,
  lightGrey: '#F1F1F1' as Color,
};
