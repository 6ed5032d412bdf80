import { computed } from 'mobx';

import { AppColors } from './app_colors';
import { type Color, lerpColor, withOpacity } from './color';
import { FixedColors } from './fixed_colors';

/** The four extra colours each theme carries beside its scheme. */
export class AppThemeColors {
  constructor(
    readonly tint: Color,
    readonly textMuted: Color,
    readonly fieldFill: Color,
    readonly hairline: Color,
  ) {}

  /** Follows the active palette: a switch gives a new instance, otherwise the same one. */
  static get light(): AppThemeColors {
    return lightColors.get();
  }

  static get dark(): AppThemeColors {
    return darkColors.get();
  }

  lerp(other: unknown, t: number): AppThemeColors {
    if (!(other instanceof AppThemeColors)) return this;
    return new AppThemeColors(
      lerpColor(this.tint, other.tint, t),
      lerpColor(this.textMuted, other.textMuted, t),
      lerpColor(this.fieldFill, other.fieldFill, t),
      lerpColor(this.hairline, other.hairline, t),
    );
  }
}

// keepAlive: read outside reactions too (theme building), and still recomputed only on a switch.
const lightColors = computed(() => new AppThemeColors(AppColors.active.primarySurface, FixedColors.lightTextTertiary, FixedColors.lightFieldFill, AppColors.active.divider), { keepAlive: true });

const darkColors = computed(() => new AppThemeColors(withOpacity(AppColors.primaryLight, 0.15), FixedColors.darkTextSecondary, FixedColors.darkFieldFill, FixedColors.darkOutline), {
  keepAlive: true,
});
