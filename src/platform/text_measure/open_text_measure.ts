import { lineBoxOf, lineCountOf, type MeasuredStyle, type TextMeasurer } from './text_measure';

/**
 * The phone's text engines give every line of a styled text exactly its line height, so the laid-out
 * height is the line box times the lines; no native round trip is needed. A width needs the native
 * layout, so the phone's texts fit themselves (`adjustsFontSizeToFit`) instead.
 */
const layer: TextMeasurer = {
  height: (text: string, style: MeasuredStyle, maxLines: number) => lineBoxOf(style) * lineCountOf(text, maxLines),
  width: () => null,
};

export function openTextMeasurer(): TextMeasurer {
  return layer;
}
