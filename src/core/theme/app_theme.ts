/*
 * Builds the light and dark settings objects that components read for colours, sizes, weights and
 * shapes. Each builder takes the mode-independent parts from `shared`, spreads them into its
 * component entries and adds the colours of its mode. The language decides the font family, and
 * the edition decides the pressed button colour and, in the dark theme, the accent. The results
 * are plain values fixed at the time of the call, so a new palette, language or screen size shows
 * only once the theme is built again.
 */
import { AppAudienceConfig } from '../config/app_audience_config';
import { AppColors } from './app_colors';
import type { FontFamilyName } from './app_fonts';
import { AppSpacing } from './app_spacing';
import { AppTextStyles } from './app_text_styles';
import { AppThemeColors } from './app_theme_colors';
import { black, type Color, white } from './color';
import { FixedColors } from './fixed_colors';
import { scale } from '../../platform/screen_scale';

/**
 * An `on` colour is for content drawn on the colour it is named after, so change the two as a pair
 * to keep the text readable.
 */
export interface ColorScheme {
  primary: Color;
  onPrimary: Color;
  secondary: Color;
  onSecondary: Color;
  error: Color;
  onError: Color;
  surface: Color;
  onSurface: Color;
  primaryContainer: Color;
  secondaryContainer: Color;
  outline: Color;
  background: Color;
  onBackground: Color;
}

/** The settings every shared component reads from the theme in use. */
export interface AppThemeData {
  /**
   * Set by the builder that made the object, not read from the brightness in use, so either theme
   * can be built at any moment.
   */
  dark: boolean;
  fontFamily: FontFamilyName;
  /**
   * The other one of the two families, never the same as `fontFamily`.
   */
  fallbackFontFamily: FontFamilyName;
  /**
   * The same value as `scheme.primary` in both themes: the palette's primary in the light one, its
   * light variant in the dark one.
   */
  primary: Color;
  scaffoldBackground: Color;
  scheme: ColorScheme;
  appBar: {
    background: Color;
    foreground: Color;
    elevation: number;
    scrolledUnderElevation: number;
    centerTitle: boolean;
    titleSize: number;
    /**
     * Weights are literal types, so a builder cannot pass an arbitrary number; this is why
     * `shared` marks them `as const`, without which they would widen to number and no longer fit.
     */
    titleWeight: 600;
    /** Light icons on the status bar. */
    statusBarStyle: 'light';
  };
  elevatedButton: {
    background: Color;
    /** Pressed or hovered; null keeps the component's own pressed look. */
    pressedBackground: Color | null;
    foreground: Color;
    elevation: number;
    /**
     * Scaled with the screen, like the radius and label size beside it.
     */
    minHeight: number;
    radius: number;
    labelSize: number;
    labelWeight: 700;
  };
  outlinedButton: {
    border: Color;
    foreground: Color;
    borderWidth: number;
    elevation: number;
    minHeight: number;
    radius: number;
    labelSize: number;
    labelWeight: 700;
  };
  textButton: { foreground: Color; labelSize: number; labelWeight: 600 };
  field: {
    fill: Color;
    enabledBorder: Color;
    focusedBorder: Color;
    /**
     * Comes from `shared`, being the same red in both modes; the other field colours are set by
     * each builder.
     */
    errorBorder: Color;
    hint: Color;
    label: Color;
    enabledBorderWidth: number;
    focusedBorderWidth: number;
    radius: number;
    paddingHorizontal: number;
    paddingVertical: number;
    textSize: number;
  };
  card: { color: Color; outline: Color; outlineWidth: number; radius: number; marginVertical: number; elevation: number };
  /**
   * The radius is a scaled 999, far more than half a chip's height, which gives fully rounded
   * ends.
   */
  chip: { background: Color; label: Color; radius: number; labelSize: number };
  bottomNav: {
    background: Color;
    selected: Color;
    unselected: Color;
    elevation: number;
    labelSize: number;
    selectedWeight: 600;
    unselectedWeight: 400;
  };
  /**
   * `space` is 0 in the light theme and null in the dark one, so a component has to handle null as
   * well as a number.
   */
  divider: { color: Color; thickness: number; space: number | null };
  bottomSheet: { background: Color; topRadius: number; showDragHandle: boolean };
  dialog: { radius: number };
  fab: { background: Color; foreground: Color; elevation: number };
  snackBar: { floating: boolean; radius: number };
  /**
   * Taken whole from the light or dark set, independent of the palette entries above.
   */
  colors: AppThemeColors;
}

/**
 * Works as a swap because there are just two families; a third one added to the type would get
 * Cairo here without a compile error.
 */
function fallbackFor(family: FontFamilyName): FontFamilyName {
  return family === 'Cairo' ? 'Poppins' : 'Cairo';
}

/** Component settings that do not change with the mode. */
function shared() {
  // Held in a variable because the outlined button reuses it with a border width added, so a
  // change here alters both kinds of button.
  const buttonShape = { elevation: 0, minHeight: scale.h(48), radius: scale.r(6), labelSize: scale.sp(16), labelWeight: 700 as const };
  // A group holds a colour only where both modes share it, as with the error border and the
  // floating button. Sizes given through `scale` or `AppSpacing` follow the screen at the time of
  // the call, while elevations, line widths and the sheet's top radius are plain numbers.
  return {
    appBarShape: { elevation: 0, scrolledUnderElevation: 0.5, centerTitle: true, titleSize: scale.sp(18), titleWeight: 600 as const, statusBarStyle: 'light' as const },
    buttonShape,
    outlinedShape: { ...buttonShape, borderWidth: 1.4 },
    textButtonShape: { labelSize: scale.sp(14), labelWeight: 600 as const },
    fieldShape: {
      errorBorder: FixedColors.errorRed,
      enabledBorderWidth: 1,
      focusedBorderWidth: 1.5,
      radius: scale.r(4),
      paddingHorizontal: AppSpacing.base,
      paddingVertical: AppSpacing.vMd,
      textSize: scale.sp(14),
    },
    cardShape: { outlineWidth: 0.5, radius: AppSpacing.radiusLg, marginVertical: AppSpacing.vSm, elevation: 0 },
    chipShape: { radius: AppSpacing.radiusFull, labelSize: scale.sp(12) },
    navShape: { elevation: 8, labelSize: scale.sp(11), selectedWeight: 600 as const, unselectedWeight: 400 as const },
    sheetShape: { topRadius: 28, showDragHandle: true },
    dialog: { radius: scale.r(10) },
    fab: { background: FixedColors.secondaryBlue, foreground: white, elevation: 4 },
    snackBar: { floating: true, radius: AppSpacing.radiusMd },
  };
}

/** The two themes, built from the active palette and the edition at each call. */
export const AppTheme = {
  // Only 'ar' gives Cairo with Poppins as the fallback; another language, null or undefined gives
  // Poppins with Cairo behind it.
  lightTheme(lang: string | null | undefined): AppThemeData {
    const s = shared();
    // In the light theme the edition changes just the pressed colour of the elevated button.
    const merchant = AppAudienceConfig.isMerchantApp;
    const fontFamily = AppTextStyles.fontFamilyFor(lang);
    // The palette's own neutrals: the light theme may be built while the app is dark.
    const palette = AppColors.active;
    // `AppColors` is asked only for the primary and its dark variant, which ignore the brightness.
    // Neutrals must come from `palette`: `AppColors.surface` would return the dark surface while
    // the app is dark. With the green palette the page is #F2F2F2 and cards are #FDFDFD, whereas
    // the scheme's background stays white.
    return {
      dark: false,
      fontFamily,
      fallbackFontFamily: fallbackFor(fontFamily),
      primary: AppColors.primary,
      scaffoldBackground: palette.background,
      scheme: {
        primary: AppColors.primary,
        onPrimary: white,
        secondary: FixedColors.secondaryBlue,
        onSecondary: white,
        error: FixedColors.errorRed,
        onError: white,
        surface: palette.surface,
        onSurface: FixedColors.lightTextPrimary,
        primaryContainer: palette.primarySurface,
        secondaryContainer: FixedColors.lightSecondaryContainer,
        outline: palette.border,
        background: white,
        onBackground: black,
      },
      appBar: { ...s.appBarShape, background: AppColors.primary, foreground: white },
      elevatedButton: {
        ...s.buttonShape,
        background: AppColors.primary,
        pressedBackground: merchant ? AppColors.primaryDark : null,
        foreground: white,
      },
      outlinedButton: { ...s.outlinedShape, border: AppColors.primary, foreground: AppColors.primaryDark },
      textButton: { ...s.textButtonShape, foreground: AppColors.primaryDark },
      field: {
        ...s.fieldShape,
        fill: FixedColors.lightFieldFill,
        enabledBorder: palette.border,
        focusedBorder: AppColors.primary,
        hint: FixedColors.lightTextTertiary,
        label: FixedColors.lightTextSecondary,
      },
      card: { ...s.cardShape, color: palette.surface, outline: palette.border },
      chip: { ...s.chipShape, background: palette.primarySurface, label: AppColors.primaryDark },
      bottomNav: { ...s.navShape, background: palette.surface, selected: AppColors.primary, unselected: FixedColors.lightTextTertiary },
      divider: { color: palette.divider, thickness: 1, space: 0 },
      bottomSheet: { ...s.sheetShape, background: palette.surface },
      dialog: s.dialog,
      fab: s.fab,
      snackBar: s.snackBar,
      colors: AppThemeColors.light,
    };
  },

  // Neutrals and text colours are the fixed dark ones, so the palette shows only in the primary
  // colours and, for the merchant edition, in the buttons.
  darkTheme(lang: string | null | undefined): AppThemeData {
    // A fresh set for each call, so the two themes share no nested objects from here.
    const s = shared();
    // Decides two things below: the accent and the pressed colour of the elevated button.
    const merchant = AppAudienceConfig.isMerchantApp;
    const fontFamily = AppTextStyles.fontFamilyFor(lang);
    // The customer edition's dark accents are the fixed blue; the merchant edition keeps its palette.
    const accent = merchant ? AppColors.primary : FixedColors.secondaryBlue;
    // The accent colours the elevated, outlined and text buttons. The focused field border and the
    // selected navigation item use the fixed blue directly, in both editions. With the orange
    // palette `primary` is #FF9D4D, while a merchant button is #F27A1A and turns #C2410C when
    // pressed; a customer button is blue and keeps the component's own pressed look.
    return {
      dark: true,
      fontFamily,
      fallbackFontFamily: fallbackFor(fontFamily),
      primary: AppColors.primaryLight,
      scaffoldBackground: FixedColors.darkScaffold,
      scheme: {
        primary: AppColors.primaryLight,
        onPrimary: FixedColors.darkOnPrimary,
        secondary: FixedColors.secondaryBlue,
        onSecondary: white,
        error: FixedColors.errorRed,
        onError: white,
        surface: FixedColors.darkSurface,
        onSurface: FixedColors.darkTextPrimary,
        primaryContainer: AppColors.primaryDark,
        secondaryContainer: FixedColors.darkSecondaryContainer,
        outline: FixedColors.darkOutline,
        background: FixedColors.darkBackground,
        onBackground: white,
      },
      appBar: { ...s.appBarShape, background: FixedColors.darkSurface, foreground: FixedColors.darkTextPrimary },
      elevatedButton: {
        ...s.buttonShape,
        background: accent,
        pressedBackground: merchant ? AppColors.primaryDark : null,
        foreground: white,
      },
      outlinedButton: { ...s.outlinedShape, border: accent, foreground: accent },
      textButton: { ...s.textButtonShape, foreground: accent },
      field: {
        ...s.fieldShape,
        fill: FixedColors.darkFieldFill,
        enabledBorder: FixedColors.darkOutline,
        focusedBorder: FixedColors.secondaryBlue,
        hint: FixedColors.darkTextSecondary,
        label: FixedColors.darkTextSecondary,
      },
      card: { ...s.cardShape, color: FixedColors.darkSurface, outline: FixedColors.darkOutline },
      chip: { ...s.chipShape, background: FixedColors.darkFieldFill, label: FixedColors.darkTextPrimary },
      bottomNav: {
        ...s.navShape,
        background: FixedColors.darkSurface,
        selected: FixedColors.secondaryBlue,
        unselected: FixedColors.darkTextSecondary,
      },
      divider: { color: FixedColors.darkOutline, thickness: 1, space: null },
      bottomSheet: { ...s.sheetShape, background: FixedColors.darkSurface },
      dialog: s.dialog,
      fab: s.fab,
      snackBar: s.snackBar,
      colors: AppThemeColors.dark,
    };
  },
};
