import { AppColors } from '../../../../core/theme/app_colors';
import type { Color } from '../../../../core/theme/color';

/** The amber of waiting and counting, deep enough to read on the light surface and bright on the dark one. */
export function amberTone(): Color {
  return AppColors.warningText;
}
