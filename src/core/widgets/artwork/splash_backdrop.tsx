import type { ReactElement } from 'react';
import { StyleSheet } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';

import type { Color } from '../../theme/color';
import { GlyphPath, type LineGlyphName } from '../icons/line_glyphs';

/** One glyph of the pattern and where it is placed. */
export interface PatternIcon {
  glyph: LineGlyphName;
  x: number;
  y: number;
}

export interface SplashBackdropProps {
  width: number;
  height: number;
  /** The gradient from top to bottom: each stop's offset (0 to 1) and colour. */
  stops: readonly (readonly [offset: number, color: Color])[];
  /** The faint glyphs over the gradient, each `iconSize` wide, in `patternColor`. */
  pattern: readonly PatternIcon[];
  iconSize: number;
  patternColor: Color;
}

/** The splash's background: a top-to-bottom gradient under a pattern of faint glyphs. */
export function SplashBackdrop({ width, height, stops, pattern, iconSize, patternColor }: SplashBackdropProps): ReactElement {
  return (
    <Svg width={width} height={height} style={StyleSheet.absoluteFill} pointerEvents="none">
      <Defs>
        <LinearGradient id="splash-gradient" x1="0" y1="0" x2="0" y2="1">
          {stops.map(([offset, color]) => (
            <Stop key={offset} offset={offset} stopColor={color} />
          ))}
        </LinearGradient>
      </Defs>
      <Rect x={0} y={0} width={width} height={height} fill="url(#splash-gradient)" />
      {pattern.map((icon, i) => (
        <GlyphPath key={i} name={icon.glyph} color={patternColor} x={icon.x} y={icon.y} size={iconSize} />
      ))}
    </Svg>
  );
}
