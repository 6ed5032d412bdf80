import { type ReactElement, useState } from 'react';
import { StyleSheet, type TextProps, type TextStyle, View, type ViewStyle } from 'react-native';

import { faceWeightOf, fontFaceOf } from '../theme/app_text_styles';
import { textMeasurer } from '../../platform/text_measure/text_measure_provider';
import { AppText } from './app_text';
import { fitScale, MIN_FIT_SCALE } from './money_text';

interface WordFitTextProps extends Omit<TextProps, 'style' | 'children'> {
  text: string;
  style: TextStyle;
  /** The box the text measures its width in ("stretch" it where its parent centres its children). */
  boxStyle?: ViewStyle;
}

/** How many lines the words take when each line holds as many as fit `width`; null where the platform cannot measure. */
function wrappedLines(words: readonly string[], style: TextStyle, size: number, width: number): number | null {
  const measurer = textMeasurer();
  const measured = { ...style, fontSize: size };
  const space = measurer.width(' ', measured);
  if (space === null) return null;
  let lines = 0;
  let used = 0;
  for (const word of words) {
    const w = measurer.width(word, measured);
    if (w === null) return null;
    if (lines === 0 || used + space + w > width) {
      lines++;
      used = w;
    } else {
      used += space + w;
    }
  }
  return lines;
}

// Each step down draws the label 5 % smaller.
const STEP = 0.95;
// A line measured to the box's exact width may still wrap where the browser lays its glyphs out on sub-pixels.
const SLACK = 1;

/**
 * The share of its size at which a label fits `width` on `lines` lines with no word broken inside:
 * its longest word fits a line, and its words wrap into the lines; never below `MIN_FIT_SCALE`, and
 * 1 where the platform cannot measure (the phone's text then lays itself out).
 */
export function wordFitScale(text: string, style: TextStyle, width: number, lines: number): number {
  const words = text.split(/\s+/).filter((word) => word !== '');
  if (words.length === 0) return 1;
  const size = style.fontSize ?? 14;
  const longest = words.reduce((a, b) => (b.length > a.length ? b : a));
  let scale = fitScale([{ text: longest, size }], style, width);
  for (;;) {
    const taken = wrappedLines(words, style, size * scale, width);
    if (taken === null || taken <= lines || scale <= MIN_FIT_SCALE) return scale;
    scale = Math.max(MIN_FIT_SCALE, scale * STEP);
  }
}

/**
 * A short label on its lines (two by default), drawn smaller when it does not fit them at its size,
 * so no word is broken inside ("Kuponlarınız", "Süpermarket") and no line is cut.
 */
export function WordFitText({ text, style, boxStyle, numberOfLines = 2, ...props }: WordFitTextProps): ReactElement {
  const [width, setWidth] = useState<number | null>(null);
  const flat = StyleSheet.flatten(style);
  const size = flat.fontSize ?? 14;
  // Measured in the face the text is drawn in, which the kit's text picks when the style names none.
  const measured = flat.fontFamily ? flat : { ...flat, ...fontFaceOf(faceWeightOf(flat.fontWeight)) };
  const scale = width === null ? 1 : wordFitScale(text, measured, width - SLACK, numberOfLines);
  const fitted = scale < 1 ? { fontSize: size * scale, ...(flat.lineHeight ? { lineHeight: flat.lineHeight * scale } : null) } : null;
  return (
    <View style={boxStyle} onLayout={(e) => setWidth(e.nativeEvent.layout.width)} testID={props.testID ? `${props.testID}-box` : undefined}>
      <AppText {...props} numberOfLines={numberOfLines} style={[flat, fitted]}>
        {text}
      </AppText>
    </View>
  );
}
