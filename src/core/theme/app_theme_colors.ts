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

  /** Made once, on first use, from the palette active then: a later switch leaves it as it is. */
  static get light(): AppThemeColors {
    return (lightColors ??= new AppThemeColors(AppColors.active.primarySurface, FixedColors.lightTextTertiary, FixedColors.lightFieldFill, AppColors.active.divider));
  }

  static get dark(): AppThemeColors {
    return (darkColors ??= new AppThemeColors(withOpacity(AppColors.primaryLight, 0.15), FixedColors.darkTextSecondary, FixedColors.darkFieldFill, FixedColors.darkOutline));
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

let lightColors: AppThemeColors | undefined;
let darkColors: AppThemeColors | undefined;
