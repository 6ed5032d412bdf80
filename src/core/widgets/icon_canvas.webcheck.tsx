// Runs under the jest-expo web preset: the kit's icons and spinner draw as the page's own svg
// elements what the vector library drew.
import type { ComponentType } from 'react';

import { drawing } from '../../testing/svg_drawing';
import type { IconCanvasProps } from './icon_canvas';
import { FilledPath, IconCanvas } from './icon_canvas.web';
import type { SpinnerArcProps } from './spinner_arc';
import { SpinnerArc } from './spinner_arc.web';

/* eslint-disable @typescript-eslint/no-require-imports -- the vector library's variants, beside the web ones */
const library = require('./icon_canvas.tsx') as { IconCanvas: ComponentType<IconCanvasProps>; FilledPath: ComponentType<{ d: string; color: string }> };
/**
 * The written-out .tsx extension makes the require load exactly that file. Without it, a web
 * preset could resolve the name to the .web variant and the test would compare the web drawing
 * with itself.
 */
const LibraryArc = (require('./spinner_arc.tsx') as { SpinnerArc: ComponentType<SpinnerArcProps> }).SpinnerArc;
/* eslint-enable @typescript-eslint/no-require-imports */

const D = 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z';

describe('the kit drawn in the browser', () => {
  test.each([
    ['an icon', 24, false],
    ['a small icon mirrored for a right-to-left page', 18, true],
  ])('%s: the same canvas and outline as the vector library drew', (_case, size, mirrored) => {
    const web = drawing(
      <IconCanvas size={size} mirrored={mirrored} testID="icon">
        <FilledPath d={D} color="#E44A4B" />
      </IconCanvas>,
    );
    // The second row also covers the flip, which the two canvases write differently: a CSS string
    // on the web, a list of transforms in the library's.
    const drawn = drawing(
      <library.IconCanvas size={size} mirrored={mirrored} testID="icon">
        <library.FilledPath d={D} color="#E44A4B" />
      </library.IconCanvas>,
    );
    expect(web).toEqual(drawn);
    // Two empty drawings would be equal as well, so the length proves that something was drawn.
    expect(web).toHaveLength(2);
  });

  // In the last row the stroke of 4 does not fit a square of 3, so size minus stroke is -1; both
  // variants must still agree there.
  test.each([
    ['the default spinner', 36, 4],
    ['a button spinner', 18, 2],
    ['a stroke wider than the square', 3, 4],
  ])('%s: the same arc as the vector library drew', (_case, size, strokeWidth) => {
    expect(drawing(<SpinnerArc size={size} color="#1F8A5B" strokeWidth={strokeWidth} />)).toEqual(drawing(<LibraryArc size={size} color="#1F8A5B" strokeWidth={strokeWidth} />));
  });
});
