/** What a text measure is asked for: the parts of a text style that decide its height. */
export interface MeasuredStyle {
  readonly fontFamily?: string;
  readonly fontSize?: number;
  /** In logical pixels, as React Native styles give it. */
  readonly lineHeight?: number;
  readonly fontWeight?: string | number;
  readonly letterSpacing?: number;
}

/** Lays a text out without drawing it and tells its height. */
export interface TextMeasurer {
  /** Height in logical pixels of `text` (lines split at line feeds), right to left, unscaled, no width limit. */
  height(text: string, style: MeasuredStyle, maxLines: number): number;
  /** Width in logical pixels of `text` on one line, or null where only laying it out would tell. */
  width(text: string, style: MeasuredStyle): number | null;
}

/** The size a style asks for when it names none (React Native's default text size). */
export const DEFAULT_FONT_SIZE = 14;

/** The line box a style asks for: its line height, else its font size × 1.2, as the text engines do. */
export function lineBoxOf(style: MeasuredStyle): number {
  const size = style.fontSize ?? DEFAULT_FONT_SIZE;
  return style.lineHeight !== undefined && style.lineHeight > 0 ? style.lineHeight : size * 1.2;
}

export function lineCountOf(text: string, maxLines: number): number {
  return Math.max(0, Math.min(text.split('\n').length, maxLines));
}
