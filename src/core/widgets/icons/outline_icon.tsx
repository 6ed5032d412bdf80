import type { ReactNode } from 'react';

import type { Color } from '../../theme/color';
import { FilledPath, IconCanvas } from '../icon_canvas';

/** One outline on the 24 × 24 grid as an icon the caller draws at its size and colour; mirrored for a directional icon in a right-to-left page. */
export function outlineIcon(d: string, mirrored = false): (size: number, color: Color) => ReactNode {
  return function drawOutline(size, color) {
    return (
      <IconCanvas size={size} mirrored={mirrored} testID="icon-outline">
        <FilledPath d={d} color={color} />
      </IconCanvas>
    );
  };
}
