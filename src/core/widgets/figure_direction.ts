import { StyleSheet, type TextStyle } from 'react-native';

import { layoutDirectionProps } from '../../platform/device/layout_direction';
import { pageIsRtl } from './kit_theme';

export interface FigureDirection {
  /** `dir` in the browser, nothing on the phone. */
  readonly props: ReturnType<typeof layoutDirectionProps>;
  readonly style: TextStyle;
}

/**
 * A figure set in the page's direction, so it sits at the page's start edge. Left alone,
 * react-native-web gives every outer text `dir="auto"`, and a figure then aligns by its own first
 * letter: "250 ₺" at the left of an Arabic page, "30,000 ل.س · 2 $" at the right of an English one.
 */
export function pageFigureDirection(rtl: boolean = pageIsRtl()): FigureDirection {
  return { props: layoutDirectionProps(rtl), style: rtl ? directions.rtl : directions.ltr };
}

/**
 * A figure that always reads left to right (phone numbers, codes) yet sits at the page's start edge.
 * Meant inside a view laid out left to right, where `left` and `right` are not swapped on the phone.
 */
export function ltrFigureDirection(rtl: boolean = pageIsRtl()): FigureDirection {
  return { props: layoutDirectionProps(false), style: { writingDirection: 'ltr', textAlign: rtl ? 'right' : 'left' } };
}

// Kept styles: figures fill long lists, and a kept style is compiled once instead of on every render.
const directions = StyleSheet.create({
  ltr: { writingDirection: 'ltr' },
  rtl: { writingDirection: 'rtl' },
});
