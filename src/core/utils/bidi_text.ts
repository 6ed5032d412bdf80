import bidiFactory from 'bidi-js';
import type { Color, PDFFont, PDFPage } from 'pdf-lib';

const bidi = bidiFactory();

export type TextDirection = 'rtl' | 'ltr' | 'auto';

/** A stretch of a line in one direction, its characters as they are seen from left to right. */
export interface VisualRun {
  /** The run left to right, right-to-left characters mirrored ("(" drawn as ")"). */
  visual: string;
  rtl: boolean;
}

/** Characters of the Arabic script, which a shaping font lays out right to left whatever their level. */
const ARABIC_SCRIPT = /[\u0600-\u060b\u060d-\u06ff\u0750-\u077f\u08a0-\u08ff\ufb50-\ufdff\ufe70-\ufeff]/;

/**
 * The runs of one line in the order they are drawn, left to right, by the Unicode bidirectional
 * rules with the given paragraph direction.
 */
export function visualRuns(line: string, direction: TextDirection = 'auto'): VisualRun[] {
  if (line === '') return [];
  const embedding = bidi.getEmbeddingLevels(line, direction);
  const levels = embedding.levels;
  const mirrored = bidi.getMirroredCharactersMap(line, levels as never);
  const order = bidi.getReorderedIndices(line, embedding);
  const runs: VisualRun[] = [];
  let current: { chars: string[]; rtl: boolean; last: number } | null = null;
  for (const index of order) {
    const rtl = (levels[index]! & 1) === 1;
    const char = mirrored.get(index) ?? line[index]!;
    const follows = current !== null && current.rtl === rtl && index === current.last + (rtl ? -1 : 1);
    if (current && follows) {
      current.chars.push(char);
      current.last = index;
    } else {
      if (current) runs.push({ visual: current.chars.join(''), rtl: current.rtl });
      current = { chars: [char], rtl, last: index };
    }
  }
  if (current) runs.push({ visual: current.chars.join(''), rtl: current.rtl });
  return runs;
}

/**
 * The text to hand a shaping font (pdf-lib over fontkit) so its glyphs come out in the run's visual
 * order: such a font shapes Arabic in reading order and then lays every Arabic-script run right to
 * left, so those get their reading order back, joining forms and all; others go as they are seen.
 */
export function shaperText(run: VisualRun): string {
  return ARABIC_SCRIPT.test(run.visual) ? [...run.visual].reverse().join('') : run.visual;
}

export interface BidiLineStyle {
  font: PDFFont;
  size: number;
  direction: TextDirection;
  color?: Color;
}

/** The drawn width of a line at the size. */
export function bidiLineWidth(line: string, style: BidiLineStyle): number {
  return visualRuns(line, style.direction).reduce((sum, run) => sum + style.font.widthOfTextAtSize(shaperText(run), style.size), 0);
}

/** Draws one line from `x` (its left end) on the baseline `y`, run by run in visual order. */
export function drawBidiLine(page: PDFPage, line: string, x: number, y: number, style: BidiLineStyle): void {
  let at = x;
  for (const run of visualRuns(line, style.direction)) {
    const text = shaperText(run);
    page.drawText(text, { x: at, y, size: style.size, font: style.font, ...(style.color ? { color: style.color } : {}) });
    at += style.font.widthOfTextAtSize(text, style.size);
  }
}
