import type { TextStyle } from 'react-native';

import { translator } from '../translations/translator';
import { appBrightness } from './app_brightness';
import { AppFonts, type FontFamilyName, type FontWeightValue } from './app_fonts';
import { AppColors } from './app_colors';
import { type Color, white } from './color';
import { FixedColors } from './fixed_colors';
import { fontStack } from '../../platform/fonts/font_stack';
import { scale } from '../../platform/screen_scale';

export interface AppTextStyle extends TextStyle {
  fontSize: number;
  lineHeight: number;
  color: Color;
}

const primaryText = (): Color => AppColors.textPrimary;
const secondaryText = (): Color => AppColors.textSecondary;
const tertiaryText = (): Color => AppColors.textTertiary;

function onPrimaryText(): Color {
  return appBrightness.isDark ? FixedColors.darkOnPrimary : white;
}

/**
 * The text colours of the theme in use, for text drawn outside the styles below: on the light
 * theme the secondary one is the console's grey (#595959), on the dark one a light grey.
 */
export const AppTextColors = {
  primary: primaryText,
  secondary: secondaryText,
  tertiary: tertiaryText,
};

/** A weight a text may ask for: the bundled ones and medium (500), which has no face of its own. */
export type TextWeight = FontWeightValue | 500;

/**
 * The bundled face of the current language at this weight, the other family's behind it where the
 * platform takes a fallback (the system font's weight without one).
 */
export function fontFaceOf(weight: TextWeight): TextStyle {
  const family = AppTextStyles.fontFamily();
  // No medium face is bundled: medium takes the regular one, as the bar's idle labels do.
  const bundled = weight === 500 ? 400 : weight;
  const face = AppFonts.face(family, bundled);
  // A bundled face already carries its weight; asking the system to embolden it again fakes bold.
  return face ? { fontFamily: fontStack(face, AppFonts.face(family === AppFonts.cairo ? AppFonts.poppins : AppFonts.cairo, bundled)) } : { fontWeight: String(weight) as TextStyle['fontWeight'] };
}

/**
 * The weight of a style's `fontWeight`, as the bundled faces have it: medium (500), with no face of its
 * own, takes the regular one, as `fontFaceOf` and the browser's own matching do.
 */
export function faceWeightOf(fontWeight: TextStyle['fontWeight']): FontWeightValue {
  const value = fontWeight === 'bold' ? 700 : Number(fontWeight);
  if (value >= 700) return 700;
  return value >= 600 ? 600 : 400;
}

/** Builds a style now: font by the current language, colour by the current brightness. */
function build(size: number, weight: FontWeightValue, height: number, color: Color): AppTextStyle {
  const fontSize = scale.sp(size);
  return { ...fontFaceOf(weight), fontSize, lineHeight: fontSize * height, letterSpacing: 0, color };
}

/** The app's text styles; each call builds a fresh style, so it follows language, mode and screen size. */
export const AppTextStyles = {
  fontFamilyFor(lang: string | null | undefined): FontFamilyName {
    return lang === 'ar' ? AppFonts.cairo : AppFonts.poppins;
  },
  /** The family for the current interface language; Poppins while no locale is set. */
  fontFamily(): FontFamilyName {
    return AppTextStyles.fontFamilyFor(translator.languageCode);
  },

  h2: (color?: Color) => build(24, 700, 1.3, color ?? primaryText()),
  h3: (color?: Color) => build(20, 600, 1.4, color ?? primaryText()),
  h4: (color?: Color) => build(18, 600, 1.4, color ?? primaryText()),
  bodyLarge: (color?: Color) => build(16, 400, 1.5, color ?? primaryText()),
  bodyMedium: (color?: Color) => build(14, 400, 1.5, color ?? secondaryText()),
  bodySmall: (color?: Color) => build(12, 400, 1.5, color ?? tertiaryText()),
  label: (color?: Color) => build(14, 400, 1.4, color ?? secondaryText()),
  caption: (color?: Color) => build(12, 400, 1.4, color ?? tertiaryText()),
  button: (color?: Color) => build(16, 600, 1.25, color ?? onPrimaryText()),
  figure: () => build(28, 700, 1.2, primaryText()),
  figureLarge: () => build(40, 700, 1.1, white),
};
