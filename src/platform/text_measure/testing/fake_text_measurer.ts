import { lineBoxOf, lineCountOf, type MeasuredStyle, type TextMeasurer } from '../text_measure';

/** Answers line box × lines and 0.6 em a character, and counts the layouts it was asked for. */
export class FakeTextMeasurer implements TextMeasurer {
  readonly asked: { text: string; style: MeasuredStyle; maxLines: number }[] = [];

  height(text: string, style: MeasuredStyle, maxLines: number): number {
    this.asked.push({ text, style, maxLines });
    return lineBoxOf(style) * lineCountOf(text, maxLines);
  }

  width(text: string, style: MeasuredStyle): number {
    return Array.from(text).length * (style.fontSize ?? 14) * 0.6;
  }
}
