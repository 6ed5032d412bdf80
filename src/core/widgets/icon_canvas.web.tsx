import type { ReactElement } from 'react';

import type { Color } from '../theme/color';
import type { IconCanvasProps } from './icon_canvas';

export type { IconCanvasProps } from './icon_canvas';

const UNCLIPPED = { overflow: 'visible' } as const;
const MIRRORED = { overflow: 'visible', transform: 'scaleX(-1)' } as const;

/**
 * The icon canvas as the page's own svg element, without the vector library. Its drawing stays inside
 * its box, so it is not clipped to it (`overflow: visible`): a clip per icon is a step more for the
 * browser to lay into layers each time a list's frame is drawn.
 */
export function IconCanvas({ size, mirrored, testID, children }: IconCanvasProps): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-testid={testID} style={mirrored ? MIRRORED : UNCLIPPED}>
      {children}
    </svg>
  );
}

export function FilledPath({ d, color }: { d: string; color: Color }): ReactElement {
  return <path d={d} fill={color} />;
}
