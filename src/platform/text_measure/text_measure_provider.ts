import { openTextMeasurer } from './open_text_measure';
import type { TextMeasurer } from './text_measure';

let override: TextMeasurer | null = null;

/** The injected measurer in tests, else the platform's. */
export function textMeasurer(): TextMeasurer {
  return override ?? openTextMeasurer();
}

/** Injects a measurer (tests inject `FakeTextMeasurer`); null restores the platform's. */
export function injectTextMeasurer(layer: TextMeasurer | null): void {
  override = layer;
}
