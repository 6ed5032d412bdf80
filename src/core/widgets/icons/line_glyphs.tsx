/*
 * Draws a line glyph either as an icon of its own or as strokes inside a canvas the caller already
 * has. `LineGlyph` opens the canvas, decides on mirroring and leaves the drawing to `GlyphPath`,
 * which looks up the path and wraps it in a moved and scaled group when its placement calls for
 * one.
 */
import type { ReactElement } from 'react';

import type { Color } from '../../theme/color';
import { IconCanvas } from '../app_icon';
import { GLYPH_STROKE, glyphPlacement, LINE_GLYPHS, type LineGlyphName } from './line_glyph_paths';
import { G, Path } from '../vector_shapes';

export type { LineGlyphName } from './line_glyph_paths';

/** Glyphs that point along the reading direction: mirrored in right-to-left pages. */
const DIRECTIONAL: ReadonlySet<LineGlyphName> = new Set<LineGlyphName>(['chevronForward']);

interface LineGlyphProps {
  name: LineGlyphName;
  size: number;
  color: Color;
  /**
   * Off unless passed: the glyph does not find out the page's direction itself, so a
   * `chevronForward` drawn without it keeps pointing right.
   */
  rtl?: boolean;
  testID?: string;
}

export function LineGlyph({ name, size, color, rtl = false, testID }: LineGlyphProps): ReactElement {
  return (
    <IconCanvas size={size} mirrored={rtl && DIRECTIONAL.has(name)} testID={testID ?? `glyph-${name}`}>
      <GlyphPath name={name} color={color} />
    </IconCanvas>
  );
}

/** The glyph's strokes alone, for drawing many glyphs inside one canvas. */
export function GlyphPath({ name, color, x = 0, y = 0, size = 24 }: { name: LineGlyphName; color: Color; x?: number; y?: number; size?: number }): ReactElement {
  // The round caps are what make the "h.01" segments show as dots about 1.7 units wide.
  // `fill="none"` is needed because SVG fills a path by default, which would turn closed outlines
  // such as `laptop` into solid shapes.
  const path = <Path d={LINE_GLYPHS[name]} stroke={color} strokeWidth={GLYPH_STROKE} strokeLinecap="round" strokeLinejoin="round" fill="none" />;
  const placed = glyphPlacement(x, y, size);
  return placed ? <G transform={placed}>{path}</G> : path;
}
