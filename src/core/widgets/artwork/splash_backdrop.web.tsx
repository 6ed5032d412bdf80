/*
 * Draws the splash background for the web: an svg pinned over its parent, with a top-to-bottom
 * gradient under a layer of outline glyphs. The caller supplies the size, colour stops and glyph
 * positions, and nothing here keeps state. Later svg children paint over earlier ones, so the
 * gradient rectangle has to precede the glyph group.
 */
import type { ReactElement } from 'react';

import { GLYPH_STROKE, glyphPlacement, LINE_GLYPHS } from '../icons/line_glyph_paths';
import type { SplashBackdropProps } from './splash_backdrop';

export type { SplashBackdropProps } from './splash_backdrop';

/** The splash's background as the page's own svg element: the gradient and the glyphs, without the vector library. */
export function SplashBackdrop({ width, height, stops, pattern, iconSize, patternColor }: SplashBackdropProps): ReactElement {
  // The rectangle finds its gradient through an id that is shared by the whole page, so the id and
  // the url in its fill must change together. Stops are keyed by offset, which needs distinct
  // offsets. With pointer events off, clicks reach what lies beneath.
  return (
    <svg width={width} height={height} style={{ position: 'absolute', top: 0, right: 0, bottom: 0, left: 0, pointerEvents: 'none' }}>
      <defs>
        <linearGradient id="splash-gradient" x1="0" y1="0" x2="0" y2="1">
          {stops.map(([offset, color]) => (
            <stop key={offset} offset={offset} stopColor={color} />
          ))}
        </linearGradient>
      </defs>
      <rect x={0} y={0} width={width} height={height} fill="url(#splash-gradient)" />
      <g fill="none" stroke={patternColor} strokeWidth={GLYPH_STROKE} strokeLinecap="round" strokeLinejoin="round">
        {pattern.map((icon, i) => (
          <path key={i} d={LINE_GLYPHS[icon.glyph]} transform={glyphPlacement(icon.x, icon.y, iconSize)} />
        ))}
      </g>
    </svg>
  );
}
