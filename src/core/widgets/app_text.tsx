import { createContext, forwardRef, type ReactElement, type Ref, useContext } from 'react';
// The one place that draws react-native's Text (eslint.config.js lets only this file import it).
import { StyleSheet, Text, type TextProps, type TextStyle } from 'react-native';

import { AppColors } from '../theme/app_colors';
import { faceWeightOf, fontFaceOf } from '../theme/app_text_styles';
import { type TextScaleRule, useTextScale } from './text_scale';
import { ONE_LINE_TEXT } from '../../platform/device/one_line_text';
import { holdsElements } from '../../platform/text_element/holds_elements';

/** The platform's size of a text that sets none. */
const DEFAULT_FONT_SIZE = 14;

/** True inside another AppText: an inline span takes its parent's (already raised) size. */
const InsideText = createContext(false);

/** The text's own style with its sizes raised so the page's scale never falls below the minimum. */
function raisedStyle(style: TextProps['style'], rule: TextScaleRule, nested: boolean): TextProps['style'] {
  if (rule.raiseBelowMinimum === 1) return style;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  if (flat.fontSize === undefined && nested) return style;
  const raise = rule.raiseBelowMinimum;
  const fontSize = (flat.fontSize ?? DEFAULT_FONT_SIZE) * raise;
  return [style, { fontSize, ...(flat.lineHeight !== undefined ? { lineHeight: flat.lineHeight * raise } : null) }];
}

/**
 * A text that names no face is drawn in the theme's: the language's family at the style's weight; one
 * that names no colour in the theme's primary text colour (the platform's black is lost on a dark page).
 */
function themedStyle(style: TextProps['style'], nested: boolean): TextProps['style'] {
  // A span takes its parent's face and colour.
  if (nested) return style;
  const flat: TextStyle = StyleSheet.flatten(style) ?? {};
  const coloured = flat.color === undefined ? [{ color: AppColors.textPrimary }, style] : style;
  if (flat.fontFamily) return coloured;
  const face = fontFaceOf(faceWeightOf(flat.fontWeight));
  return face.fontFamily ? [coloured, face, NO_SYNTHETIC_BOLD] : coloured;
}

// The face carries its weight; the platform must not embolden it again.
const NO_SYNTHETIC_BOLD: TextStyle = { fontWeight: 'normal' };

/**
 * The kit's text: react-native's Text with every prop as given, drawn at the page's text scale
 * (the system's text size pulled into 0.85–2.0), nested spans and pressable texts alike.
 */
export const AppText = forwardRef(function AppText(props: TextProps, ref: Ref<Text>): ReactElement {
  const rule = useTextScale();
  const nested = useContext(InsideText);
  const { style, maxFontSizeMultiplier, children } = props;
  const multiplier = maxFontSizeMultiplier ? Math.min(maxFontSizeMultiplier, rule.maxMultiplier) : rule.maxMultiplier;
  const drawn = raisedStyle(themedStyle(style, nested), rule, nested);
  const text = <Text {...props} ref={ref} style={props.numberOfLines === 1 && ONE_LINE_TEXT ? [ONE_LINE_TEXT, drawn] : drawn} maxFontSizeMultiplier={multiplier} />;
  // Only a text with elements among its children can hold a span.
  return nested || !holdsElements(children) ? text : <InsideText.Provider value>{text}</InsideText.Provider>;
});
