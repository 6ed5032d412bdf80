import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { type StyleProp, StyleSheet, type TextStyle, View, type ViewStyle } from 'react-native';

import { AppTextStyles } from '../theme/app_text_styles';
import { AppColors } from '../theme/app_colors';
import { AppText } from './app_text';
import { pageIsRtl } from './kit_theme';
import { textMeasurer } from '../../platform/text_measure/text_measure_provider';
import { pageFigureDirection } from './figure_direction';
import { dualMoney, splitMoney } from '../utils/money';

const NUMBER_RE = /^([^0-9٠-٩]*)([0-9٠-٩][0-9٠-٩٬٫,.\s]*[0-9٠-٩]|[0-9٠-٩])([^0-9٠-٩]*)$/;

export interface EmphasisedPart {
  text: string;
  big: boolean;
}

/** The figure split for emphasis: the number big, the text around it (the symbol) small. */
export function emphasisedParts(text: string): EmphasisedPart[] {
  const match = NUMBER_RE.exec(text);
  if (!match) return [{ text, big: true }];
  const parts: EmphasisedPart[] = [];
  if (match[1]) parts.push({ text: match[1], big: false });
  parts.push({ text: match[2]!, big: true });
  if (match[3]) parts.push({ text: match[3], big: false });
  return parts;
}

/** Font sizes of the emphasised figure for a base size: the number at B + 2, the rest at 72 % of that. */
export function emphasisSizes(base: number | undefined): { big: number; small: number } {
  const big = (base ?? 14) + 2;
  return { big, small: big * 0.72 };
}

/** The smallest a figure is drawn to fit its width, as a share of its size. */
export const MIN_FIT_SCALE = 0.6;

/**
 * The share of their sizes at which the parts of one line fit `width`: 1 when they fit already or
 * when the platform cannot measure them (the phone's text then fits itself).
 */
export function fitScale(parts: readonly { text: string; size: number }[], style: TextStyle | undefined, width: number): number {
  const measurer = textMeasurer();
  let total = 0;
  for (const part of parts) {
    const measured = measurer.width(part.text, {
      fontFamily: style?.fontFamily,
      fontWeight: style?.fontWeight,
      fontSize: part.size,
      letterSpacing: style?.letterSpacing,
    });
    if (measured === null) return 1;
    total += measured;
  }
  return total > width ? Math.max(MIN_FIT_SCALE, width / total) : 1;
}

interface MoneyTextProps {
  amount: number;
  currency: string;
  style?: TextStyle;
  /** Two lines: the main figure, and the second one in small grey under it. */
  split?: boolean;
  emphasis?: boolean;
  align?: TextStyle['textAlign'];
  /** With `split`: the width the main figure must keep within, drawn smaller when it is wider. */
  fitWidth?: number;
  /** With `split`: both lines flush to the line's end (the page's side, not a fixed one). */
  atEnd?: boolean;
  /** With `split`: placed by this style (margins, a minimum height) where a box around it would only place it. */
  place?: StyleProp<ViewStyle>;
}

/** An amount in its own currency and, for pounds and dollars at a configured rate, in the other. */
export const MoneyText = observer(function MoneyText({ amount, currency, style, split = false, emphasis = false, align, fitWidth, atEnd = false, place }: MoneyTextProps): ReactElement {
  const rtl = pageIsRtl();
  const direction = pageFigureDirection(rtl);
  const alignment = align ? { textAlign: align } : null;
  if (!split) {
    return (
      <AppText testID="money-text" {...direction.props} style={[style, direction.style, alignment]}>
        {dualMoney(amount, currency)}
      </AppText>
    );
  }
  const { main, second } = splitMoney(amount, currency);
  const sizes = emphasisSizes(style?.fontSize);
  const parts = emphasis ? emphasisedParts(main).map((part) => ({ text: part.text, size: part.big ? sizes.big : sizes.small })) : null;
  const scale = fitWidth === undefined ? 1 : fitScale(parts ?? [{ text: main, size: style?.fontSize ?? 14 }], style, fitWidth);
  const strip = (s: TextStyle | undefined): TextStyle => {
    const { lineHeight: _lineHeight, ...rest } = s ?? {};
    return rest;
  };
  const fitted = fitWidth === undefined ? null : { maxWidth: fitWidth };
  const mainSize = scale < 1 ? { fontSize: (style?.fontSize ?? 14) * scale } : null;
  return (
    <View style={[styles.column, align === 'center' ? styles.centred : atEnd ? styles.trailing : styles.leading, fitted, place]} testID="money-text">
      <AppText
        numberOfLines={1}
        adjustsFontSizeToFit={fitWidth !== undefined}
        minimumFontScale={MIN_FIT_SCALE}
        {...direction.props}
        style={[style, mainSize, direction.style, alignment]}
        testID="money-main"
      >
        {parts
          ? parts.map((part, index) => (
              <AppText key={index} testID="money-part" style={[strip(style), { fontSize: part.size * scale }]}>
                {part.text}
              </AppText>
            ))
          : main}
      </AppText>
      {second !== null ? (
        <AppText numberOfLines={1} testID="money-second" {...direction.props} style={[AppTextStyles.caption(AppColors.textSecondary), direction.style, alignment]}>
          {second}
        </AppText>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  centred: { alignItems: 'center' },
  leading: { alignItems: 'flex-start' },
  trailing: { alignItems: 'flex-end' },
});
