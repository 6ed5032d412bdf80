import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, Text, type TextStyle, View } from 'react-native';

import { AppTextStyles } from '../../../core/theme/app_text_styles';
import { FixedColors } from '../../../core/theme/fixed_colors';
import { pageIsRtl } from '../../../core/widgets/kit_theme';
import { pageFigureDirection } from './figure_direction';
import { dualMoneyLine, splitMoney } from './money_figures';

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

interface MoneyTextProps {
  amount: number;
  currency: string;
  style?: TextStyle;
  /** Two lines: the main figure, and the second one in small grey under it. */
  split?: boolean;
  emphasis?: boolean;
  align?: TextStyle['textAlign'];
}

/** An amount in its own currency and, for pounds and dollars at a configured rate, in the other. */
export const MoneyText = observer(function MoneyText({
  amount,
  currency,
  style,
  split = false,
  emphasis = false,
  align,
}: MoneyTextProps): ReactElement {
  const rtl = pageIsRtl();
  const direction = pageFigureDirection(rtl);
  const alignment = align ? { textAlign: align } : null;
  if (!split) {
    return (
      <Text testID="money-text" {...direction.props} style={[style, direction.style, alignment]}>
        {dualMoneyLine(amount, currency, rtl)}
      </Text>
    );
  }
  const { main, second } = splitMoney(amount, currency);
  const sizes = emphasisSizes(style?.fontSize);
  const strip = (s: TextStyle | undefined): TextStyle => {
    const { lineHeight: _lineHeight, ...rest } = s ?? {};
    return rest;
  };
  return (
    <View style={[styles.column, align === 'center' ? styles.centred : styles.leading]} testID="money-text">
      <Text numberOfLines={1} {...direction.props} style={[style, direction.style, alignment]} testID="money-main">
        {emphasis
          ? emphasisedParts(main).map((part, index) => (
              <Text key={index} testID="money-part" style={[strip(style), { fontSize: part.big ? sizes.big : sizes.small }]}>
                {part.text}
              </Text>
            ))
          : main}
      </Text>
      {second !== null ? (
        <Text
          numberOfLines={1}
          testID="money-second"
          {...direction.props}
          style={[AppTextStyles.caption(FixedColors.neutralGrey), direction.style, alignment]}
        >
          {second}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  column: { flexDirection: 'column' },
  centred: { alignItems: 'center' },
  leading: { alignItems: 'flex-start' },
});
