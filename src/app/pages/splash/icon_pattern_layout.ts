import type { PatternIcon } from '../../../core/widgets/artwork/splash_backdrop';
import type { LineGlyphName } from '../../../core/widgets/icons/line_glyph_paths';

/** The pattern's glyphs, taken in turn from row to row. */
export const PATTERN_GLYPHS: readonly LineGlyphName[] = [
  'sofa',
  'hanger',
  'dryCleaning',
  'laundry',
  'headphones',
  'laptop',
  'fitness',
  'monitor',
  'wallet',
  'iron',
  'shoppingBag',
  'watch',
  'gameController',
  'chair',
  'bed',
  'kitchen',
  'television',
  'tablet',
  'smartphone',
  'camera',
  'toys',
  'football',
  'car',
  'book',
  'brush',
  'spa',
  'umbrella',
  'stroller',
  'backpack',
];

export interface PatternSizes {
  /** Cell width. */
  cell: number;
  /** Vertical step between rows. */
  rowStep: number;
  /** Glyph size. */
  icon: number;
}

/**
 * The rows above and below a free band in the middle: above from the band upwards, below from
 * the band downwards. Every other row is shifted by half a cell; above the band the shift starts
 * from the topmost row, below it the first row is not shifted.
 */
export function iconPatternLayout(width: number, height: number, clearBand: number, { cell, rowStep, icon }: PatternSizes): PatternIcon[] {
  const columns = Math.ceil(width / cell);
  const top = (height - clearBand) / 2;
  const bottom = top + clearBand;

  const above: number[] = [];
  for (let y = top - icon; y + icon > 0; y -= rowStep) above.push(y);
  const below: number[] = [];
  for (let y = bottom; y < height; y += rowStep) below.push(y);

  const icons: PatternIcon[] = [];
  let next = 0;
  const addRow = (y: number, shifted: boolean) => {
    const offset = shifted ? cell / 2 : 0;
    for (let k = 0; k <= columns; k++) {
      icons.push({ glyph: PATTERN_GLYPHS[next % PATTERN_GLYPHS.length]!, x: k * cell - cell / 2 + offset, y });
      next++;
    }
  };
  // Above: index 0 is next to the band; the topmost row (last index) is shifted.
  above.forEach((y, i) => addRow(y, (above.length - 1 - i) % 2 === 0));
  below.forEach((y, i) => addRow(y, i % 2 === 1));
  return icons;
}
