import type { ReactElement } from 'react';

import type { Color } from '../theme/color';
import type { IconCanvasProps } from './icon_canvas';

export type { IconCanvasProps } from './icon_canvas';

/** The icon canvas as the page's own svg element, without the vector library. */
export function IconCanvas({ size, mirrored, testID, children }: IconCanvasProps): ReactElement {
  return (
    <svg width={size} height={size} viewBox="0 0 24 24" data-testid={testID} style={mirrored ? { transform: 'scaleX(-1)' } : undefined}>
      {children}
    </svg>
  );
}

export function FilledPath({ d, color }: { d: string; color: Color }): ReactElement {
  return <path d={d} fill={color} />;
}
