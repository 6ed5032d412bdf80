import { action, makeObservable, observable } from 'mobx';

import { appBrightness } from './app_brightness';
import { type AppPalette, AppPalettes } from './app_palette';
import { type Color, over, withOpacity } from './color';
import { FixedColors } from './fixed_colors';

class ActivePalette {
  palette: AppPalette = AppPalettes.orange;

  constructor() {
    makeObservable(this, { palette: observable.ref, activate: action });
  }

  activate(key: string): boolean {
    const next = AppPalettes.byKey(key);
    if (!next || next === this.palette) return false;
    this.palette = next;
    return true;
  }
}

const active = new ActivePalette();

const dark = (): boolean => appBrightness.isDark;

/**
 * The active palette's colours. Reads are observable, so views and computed values that use them
 * follow a palette switch. The neutrals (background, surface, border, divider, the pale tint) and the
 * text colours follow the brightness too: the dark theme draws on fixed dark neutrals. The brand
 * colours are the palette's in both.
 */
export const AppColors = {
  get active(): AppPalette {
    return active.palette;
  },
  /** Makes the palette with this key active; false (and no change) when unknown or already active. */
  activate(key: string): boolean {
    return active.activate(key);
  },

  get primary(): Color {
    return active.palette.primary;
  },
  get primaryLight(): Color {
    return active.palette.primaryLight;
  },
  get primaryDark(): Color {
    return active.palette.primaryDark;
  },
  /** A pale tint of the primary; in the dark theme the light primary at 15 % laid on the dark surface. */
  get primarySurface(): Color {
    return dark() ? over(withOpacity(active.palette.primaryLight, 0.15), FixedColors.darkSurface) : active.palette.primarySurface;
  },
  get splashGradientTop(): Color {
    return active.palette.splashGradientTop;
  },
  get splashGradientMid(): Color {
    return active.palette.splashGradientMid;
  },
  get splashGradientBottom(): Color {
    return active.palette.splashGradientBottom;
  },
  /** The page (scaffold) background. */
  get background(): Color {
    return dark() ? FixedColors.darkScaffold : active.palette.background;
  },
  /** Cards, sheets, dialogs, bars. */
  get surface(): Color {
    return dark() ? FixedColors.darkSurface : active.palette.surface;
  },
  get border(): Color {
    return dark() ? FixedColors.darkOutline : active.palette.border;
  },
  get divider(): Color {
    return dark() ? FixedColors.darkOutline : active.palette.divider;
  },
  /** Fields, chips and other filled controls on a surface. */
  get fieldFill(): Color {
    return dark() ? FixedColors.darkFieldFill : FixedColors.lightFieldFill;
  },

  /** A tag (a small label on a card): the palette's dark brand colour on its pale tint; lighter in the dark theme. */
  get tagForeground(): Color {
    return dark() ? active.palette.primaryLight : active.palette.primaryDark;
  },
  get tagBackground(): Color {
    return AppColors.primarySurface;
  },

  /** The pale green under a success note or a reached goal; in the dark theme the green at 18 % on the dark surface. */
  get successSurface(): Color {
    return dark() ? over(withOpacity(FixedColors.successGreen, 0.18), FixedColors.darkSurface) : '#E6F6EE';
  },
  /** The light green of a coupon box (an applied code, a suggested one); the success surface in the dark theme. */
  get successFill(): Color {
    return dark() ? AppColors.successSurface : FixedColors.successGreenPale;
  },

  /** The pale amber under a warning; in the dark theme the amber at 18 % on the dark surface. */
  get warningSurface(): Color {
    return dark() ? over(withOpacity(FixedColors.warningAmber, 0.18), FixedColors.darkSurface) : '#FDEFC1';
  },
  /** Amber text on a warning surface: the deep amber in the light theme, the plain one in the dark. */
  get warningText(): Color {
    return dark() ? FixedColors.warningAmber : FixedColors.warningAmberDeep;
  },
  /** The pale red under an error or a refusal; in the dark theme the red at 18 % on the dark surface. */
  get errorSurface(): Color {
    return dark() ? over(withOpacity(FixedColors.errorRed, 0.18), FixedColors.darkSurface) : '#FDECEC';
  },

  /** The warm tint of an unread notice, whatever the palette; in the dark theme the palette's dark tint. */
  get unreadSurface(): Color {
    return dark() ? over(withOpacity(active.palette.primaryLight, 0.15), FixedColors.darkSurface) : '#FBF2EA';
  },
  /** The light grey page under an empty state; the dark scaffold in the dark theme. */
  get emptyStateGround(): Color {
    return dark() ? FixedColors.darkScaffold : '#F5F5F5';
  },
  /** The grey strip between the sections of a long page (the product page's); as the empty-state ground. */
  get sectionBand(): Color {
    return AppColors.emptyStateGround;
  },

  /** Green for text and icons that say free or done; lighter in the dark theme, where the deep green reads dim. */
  get successText(): Color {
    return dark() ? '#3DBE7E' : FixedColors.successGreenDeep;
  },
  /** Red for error texts and marks on a pale ground; lighter in the dark theme. */
  get errorText(): Color {
    return dark() ? '#FF8A80' : '#B3261E';
  },
  /** The pale blue under an information note; in the dark theme the blue at 18 % on the dark surface. */
  get infoSurface(): Color {
    return dark() ? over(withOpacity(FixedColors.secondaryBlue, 0.18), FixedColors.darkSurface) : '#E0ECFF';
  },
  /** The track of a switch that is off; in the dark theme the dark secondary text at half opacity. */
  get switchTrackOff(): Color {
    return dark() ? withOpacity(FixedColors.darkTextSecondary, 0.5) : '#CCCCCC';
  },
  /** The ring of an unselected radio or check box, a disabled control's fill; dimmer in the dark theme. */
  get controlOutline(): Color {
    return dark() ? '#4F5B56' : '#BDBDBD';
  },
  /** Hints, placeholders and inactive icons: lighter than the tertiary text. */
  get iconMuted(): Color {
    return dark() ? '#7F8C87' : FixedColors.mutedGrey;
  },
  /** Blue for information marks (a chilled order's snowflake and notes); lighter in the dark theme. */
  get infoText(): Color {
    return dark() ? '#64B5F6' : '#1565C0';
  },

  /** Text and icons on the background or a surface. */
  get textPrimary(): Color {
    return dark() ? FixedColors.darkTextPrimary : FixedColors.lightTextPrimary;
  },
  get textSecondary(): Color {
    return dark() ? FixedColors.darkTextSecondary : FixedColors.lightTextSecondary;
  },
  get textTertiary(): Color {
    return dark() ? withOpacity(FixedColors.darkTextSecondary, 0.7) : FixedColors.lightTextTertiary;
  },
};
