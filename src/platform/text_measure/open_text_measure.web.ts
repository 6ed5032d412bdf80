import { lineBoxOf, lineCountOf, type MeasuredStyle, type TextMeasurer } from './text_measure';

type Context = {
  font: string;
  direction?: string;
  measureText(text: string): { width: number; fontBoundingBoxAscent?: number; fontBoundingBoxDescent?: number; actualBoundingBoxAscent: number; actualBoundingBoxDescent: number };
};

let context: Context | null | undefined;

function canvasContext(): Context | null {
  if (context !== undefined) return context;
  try {
    const canvas = (globalThis as { document?: { createElement(tag: string): { getContext(kind: string): unknown } } }).document?.createElement('canvas');
    context = (canvas?.getContext('2d') as Context | null | undefined) ?? null;
  } catch {
    context = null;
  }
  return context;
}

/**
 * The browser measures each line on a canvas in the style's font. A line takes its CSS line height,
 * or the font's own box when that is taller (a face with tall Arabic marks overflows a tight line).
 */
function height(text: string, style: MeasuredStyle, maxLines: number): number {
  const lines = text.split('\n').slice(0, maxLines);
  const box = lineBoxOf(style);
  const ctx = canvasContext();
  if (!ctx) return box * lineCountOf(text, maxLines);
  applyFont(ctx, style);
  let total = 0;
  for (const line of lines) {
    const metrics = ctx.measureText(line);
    const fontBox = (metrics.fontBoundingBoxAscent ?? metrics.actualBoundingBoxAscent) + (metrics.fontBoundingBoxDescent ?? metrics.actualBoundingBoxDescent);
    total += Math.max(box, style.lineHeight !== undefined ? 0 : fontBox);
  }
  return total;
}

/** A style's family list for the canvas: each family quoted on its own ("Poppins_400Regular, Cairo_400Regular" names two). */
function familiesOf(fontFamily: string | undefined): string {
  const families = (fontFamily ?? '')
    .split(',')
    .map((family) => family.trim().replace(/^["']|["']$/g, ''))
    .filter((family) => family !== '');
  return families.length === 0 ? 'sans-serif' : families.map((family) => `"${family}"`).join(', ');
}

function applyFont(ctx: Context, style: MeasuredStyle): void {
  ctx.font = `${style.fontWeight ?? 400} ${style.fontSize ?? 14}px ${familiesOf(style.fontFamily)}`;
  ctx.direction = 'rtl';
}

/** The line's advance on the canvas in the style's font, with its letter spacing after every character. */
function width(text: string, style: MeasuredStyle): number | null {
  const ctx = canvasContext();
  if (!ctx) return null;
  applyFont(ctx, style);
  return ctx.measureText(text).width + (style.letterSpacing ?? 0) * Array.from(text).length;
}

const layer: TextMeasurer = { height, width };

export function openTextMeasurer(): TextMeasurer {
  return layer;
}
