// Runs under the jest-expo web preset: the splash's own svg elements draw what the vector library drew.
import type { ComponentType } from 'react';

import type { MirdaneMarkIconProps } from '../../../core/widgets/mirdane_mark_icon';
import { MirdaneMarkIcon } from '../../../core/widgets/mirdane_mark_icon.web';
import { drawing } from '../../../testing/svg_drawing';
import { iconPatternLayout } from './icon_pattern_layout';
import type { SplashBackdropProps } from '../../../core/widgets/artwork/splash_backdrop';
import { SplashBackdrop } from '../../../core/widgets/artwork/splash_backdrop.web';

/* eslint-disable @typescript-eslint/no-require-imports -- the vector library's variants, beside the web ones */
const LibraryMark = (require('../../../core/widgets/mirdane_mark_icon.tsx') as { MirdaneMarkIcon: ComponentType<MirdaneMarkIconProps> }).MirdaneMarkIcon;
/**
 * The full file name with its .tsx ending picks the vector library's variant; the web preset could
 * resolve a bare path to the .web file, and the test would then compare the web drawing with
 * itself.
 */
const LibraryBackdrop = (require('../../../core/widgets/artwork/splash_backdrop.tsx') as { SplashBackdrop: ComponentType<SplashBackdropProps> }).SplashBackdrop;
/* eslint-enable @typescript-eslint/no-require-imports */

describe('the splash drawn in the browser', () => {
  test.each([
    ['the splash size', 116, '#FFFFFF'],
    ['the loading ring size, another colour', 37.5, '#1F8A5B'],
  ])('the mark at %s has the same strokes as the vector library drew', (_case, size, color) => {
    // Both variants pass through the same drawing helper, so the comparison is between two lists
    // of drawn lines, not between component trees.
    const web = drawing(<MirdaneMarkIcon size={size} color={color} />);
    expect(web).toEqual(drawing(<LibraryMark size={size} color={color} />));
    // Equality alone would also hold for two empty drawings; the count of six strokes rules that
    // out.
    expect(web.filter((line) => line.startsWith('line '))).toHaveLength(6);
  });

  const stops = [
    [0, '#1F8A5B'],
    [0.5, '#2FA56F'],
    [1, '#0F5E3B'],
  ] as const;
  test.each([
    ['before the pattern is shown', []],
    ['with the pattern of a phone', iconPatternLayout(375, 812, 300, { cell: 56, rowStep: 52, icon: 34 })],
    [
      'with glyphs at their own size and origin',
      [
        { glyph: 'sofa', x: 0, y: 0 },
        { glyph: 'car', x: 12, y: -8 },
      ],
    ],
  ] as const)('the backdrop %s has the same gradient and glyphs as the vector library drew', (_case, pattern) => {
    // A pattern of exactly two glyphs is drawn at 24; other lengths get 34, the icon value given
    // to the phone layout above.
    const props: SplashBackdropProps = { width: 375, height: 812, stops, pattern, iconSize: pattern.length === 2 ? 24 : 34, patternColor: 'rgba(255, 255, 255, 0.2)' };
    const web = drawing(<SplashBackdrop {...props} />);
    expect(web).toEqual(drawing(<LibraryBackdrop {...props} />));
    // One path for each glyph: the empty pattern must draw none, the sofa and car pattern two.
    expect(web.filter((line) => line.startsWith('path '))).toHaveLength(pattern.length);
  });
});
