/**
 * Outlined glyphs on a 24 × 24 grid, drawn as round-capped strokes. "h.01" segments are dots.
 * The splash pattern and the start-up pages use them; the kit's own icons are filled shapes.
 */
export const LINE_GLYPHS = {
  sofa: 'M5 11V8a2 2 0 0 1 2-2h10a2 2 0 0 1 2 2v3 M3 11a2 2 0 0 1 2 2v2h14v-2a2 2 0 0 1 4 0v4a1 1 0 0 1-1 1H2a1 1 0 0 1-1-1v-4a2 2 0 0 1 2-2z M5 18v2 M19 18v2',
  hanger: 'M10 5a2 2 0 1 1 2 2v2 M12 9l-9 7a1 1 0 0 0 .6 1.8h16.8a1 1 0 0 0 .6-1.8z',
  dryCleaning: 'M10.5 3.5a1.5 1.5 0 1 1 1.5 1.5v1.5 M12 6.5L6 9v11h12V9z M9 13h6 M9 16h6',
  laundry: 'M5 3h14v18H5z M5 7h14 M8 5h.01 M11 5h.01 M12 10a4 4 0 1 0 0 8a4 4 0 0 0 0-8z',
  headphones: 'M4 15v-3a8 8 0 0 1 16 0v3 M4 15h3v5H5a1 1 0 0 1-1-1z M20 15h-3v5h2a1 1 0 0 0 1-1z',
  laptop: 'M5 6h14v9H5z M2 18h20',
  fitness: 'M7 7v10 M4 9v6 M17 7v10 M20 9v6 M7 12h10 M2 12h2 M20 12h2',
  monitor: 'M3 4h18v12H3z M9 20h6 M12 16v4',
  wallet: 'M3 7h16a2 2 0 0 1 2 2v9a2 2 0 0 1-2 2H3z M3 7l12-3v3 M15 11h6v5h-6z M17 13.5h.01',
  iron: 'M3 17h18v-3a6 6 0 0 0-6-6H9 M3 17l3-6h9 M8 14h.01 M12 14h.01',
  shoppingBag: 'M5 8h14l-1 13H6z M9 8V6a3 3 0 0 1 6 0v2',
  watch: 'M9 2h6l1 5 M9 2L8 7 M8 17l1 5h6l1-5 M12 7a5 5 0 1 0 0 10a5 5 0 0 0 0-10z M12 10v2l1.5 1.5',
  gameController: 'M7 8h10a5 5 0 0 1 4.8 6.3l-.8 3a2 2 0 0 1-3.4.8L15 15H9l-2.6 3.1a2 2 0 0 1-3.4-.8l-.8-3A5 5 0 0 1 7 8z M8 10v3 M6.5 11.5h3 M15 11h.01 M17 13h.01',
  chair: 'M7 3h10v9H7z M5 12h14v3H5z M7 15v6 M17 15v6',
  bed: 'M3 6v14 M3 14h18v6 M21 14v-2a3 3 0 0 0-3-3h-7v5 M7 10a1.5 1.5 0 1 0 0 3a1.5 1.5 0 0 0 0-3z',
  kitchen: 'M6 2h12v20H6z M6 10h12 M9 5v2 M9 13v3',
  television: 'M3 7h18v12H3z M8 3l4 4l4-4',
  tablet: 'M5 2h14v20H5z M11 19h2',
  smartphone: 'M7 2h10v20H7z M11 19h2',
  camera: 'M3 8h4l2-3h6l2 3h4v12H3z M12 10a3.5 3.5 0 1 0 0 7a3.5 3.5 0 0 0 0-7z',
  toys: 'M12 12V3a4.5 4.5 0 0 1 0 9z M12 12h9a4.5 4.5 0 0 1-9 0z M12 12v9a4.5 4.5 0 0 1 0-9z M12 12H3a4.5 4.5 0 0 1 9 0z',
  football: 'M12 3a9 9 0 1 0 0 18a9 9 0 0 0 0-18z M12 7.5l4 3-1.5 4.5h-5L8 10.5z M12 3v4.5 M16 10.5l4-1.5 M14.5 15l2.5 4 M9.5 15L7 19 M8 10.5L4 9',
  car: 'M5 11l2-5h10l2 5 M3 11h18v6H3z M6 17v2 M18 17v2 M7 14h.01 M17 14h.01',
  book: 'M12 6c-2-1.5-5-2-9-2v14c4 0 7 .5 9 2c2-1.5 5-2 9-2V4c-4 0-7 .5-9 2z M12 6v14',
  brush: 'M20 3l-9 9 M13 14l-3-3 M10 11c-3 0-5 2-5 5c0 2-1 3-2 4h5c3 0 5-2 5-5',
  spa: 'M12 20c-5 0-9-3-9-8c3 0 6 1.5 9 5c3-3.5 6-5 9-5c0 5-4 8-9 8z M12 17c-2-3-2-8 0-12c2 4 2 9 0 12z',
  umbrella: 'M3 12a9 9 0 0 1 18 0z M12 12v6a2 2 0 0 0 4 0 M12 2v1',
  stroller: 'M13 3v8h8a8 8 0 0 0-8-8z M2 5h2.5l2 6H21a7 7 0 0 1-7 6h-2a7 7 0 0 1-5.5-3 M8 18.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 0 0 0-3z M17 18.5a1.5 1.5 0 1 0 0 3a1.5 1.5 0 0 0 0-3z',
  backpack: 'M6 9a4 4 0 0 1 4-4h4a4 4 0 0 1 4 4v12H6z M9 5V3h6v2 M9 13h6v4H9z',

  infoOutline: 'M12 3a9 9 0 1 0 0 18a9 9 0 0 0 0-18z M12 11v5.5 M12 7.5h.01',
  systemUpdate: 'M7 2h10v20H7z M7 5h10 M7 19h10 M12 8.5v6.5 M9.5 12.5l2.5 2.5l2.5-2.5',
  openInNew: 'M19 13v6a1 1 0 0 1-1 1H5a1 1 0 0 1-1-1V6a1 1 0 0 1 1-1h6 M14 4h6v6 M20 4l-9 9',
  shoppingBasket: 'M3 10h18l-2 10H5z M7 10l4-6 M17 10l-4-6 M9 14v3 M15 14v3 M12 14v3',
  storefront: 'M4 9v11h16V9 M3 4h18l1 4a3 3 0 0 1-5 1.5a3 3 0 0 1-5 0a3 3 0 0 1-5 0A3 3 0 0 1 2 8z M10 20v-5h4v5',
  chevronForward: 'M9 5l7 7l-7 7',
} as const;

/**
 * Narrowed to the table's own keys by its `as const`, so a lookup such as `LINE_GLYPHS[name]` in
 * `GlyphPath` cannot miss for a checked name. Renaming a glyph breaks its users at compile time
 * rather than leaving an empty drawing.
 */
export type LineGlyphName = keyof typeof LINE_GLYPHS;

/** The strokes' width on the 24 × 24 grid. */
export const GLYPH_STROKE = 1.7;

/** Where a glyph of `size` with its top left corner at (`x`, `y`) sits: its grid moved and scaled into place. */
export function glyphPlacement(x: number, y: number, size: number): string | undefined {
  // Undefined means no transform is needed, which lets `GlyphPath` skip the wrapping group.
  // Otherwise x 10, y 20 and size 48 give `translate(10 20) scale(2)`, and the grid point (12, 12)
  // lands at 12 × 2 + 10 = 34 and 12 × 2 + 20 = 44. SVG applies the right-hand step to a point
  // first, so the offset stays in the canvas's units; in the other order it would be doubled as
  // well. The stroke scales with the grid: 1.7 becomes 3.4 here.
  return x === 0 && y === 0 && size === 24 ? undefined : `translate(${x} ${y}) scale(${size / 24})`;
}
