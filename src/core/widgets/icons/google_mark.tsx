/*
 * Draws a fixed multi-coloured logo as filled paths on one `IconCanvas`. `GoogleMark` walks `MARK`
 * in order and takes each entry's colour and outline together, so the size is all a caller can
 * choose.
 */
import type { ReactElement } from 'react';

import { BrandColors } from '../../theme/brand_colors';
import { FilledPath, IconCanvas } from '../app_icon';

/** The provider's four-colour "G" on the 24 × 24 grid. */
const MARK = [
  [BrandColors.googleRed, 'M12 4.75c1.77 0 3.355 0.61 4.605 1.8l3.425-3.425C17.95 1.19 15.235 0 12 0 7.31 0 3.255 2.69 1.28 6.61l3.99 3.095C6.215 6.86 8.87 4.75 12 4.75z'],
  [BrandColors.googleBlue, 'M23.49 12.275c0-0.785-0.075-1.545-0.19-2.275H12v4.51h6.47c-0.29 1.48-1.13 2.74-2.39 3.59l3.865 3c2.255-2.09 3.545-5.18 3.545-8.825z'],
  [BrandColors.googleYellow, 'M5.265 14.295c-0.24-0.725-0.38-1.495-0.38-2.295s0.135-1.57 0.38-2.295l-3.99-3.095C0.46 8.23 0 10.06 0 12c0 1.94 0.46 3.77 1.28 5.39l3.985-3.095z'],
  [BrandColors.googleGreen, 'M12 24c3.24 0 5.965-1.065 7.945-2.905l-3.865-3c-1.075 0.725-2.46 1.15-4.08 1.15-3.13 0-5.785-2.11-6.735-4.955l-3.99 3.095C3.255 21.31 7.31 24 12 24z'],
] as const;

/** The provider's "G" logo of the sign-in button. */
export function GoogleMark({ size }: { size: number }): ReactElement {
  // The colour doubles as the React key, which works as long as no two entries of `MARK` share
  // one. `mirrored={false}` keeps the letter the same way round in right-to-left pages.
  return (
    <IconCanvas size={size} mirrored={false} testID="google-mark">
      {MARK.map(([colour, d]) => (
        <FilledPath key={colour} d={d} color={colour} />
      ))}
    </IconCanvas>
  );
}
