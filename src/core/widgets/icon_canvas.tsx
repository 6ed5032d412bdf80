import type { ReactElement, ReactNode } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { Color } from '../theme/color';

export interface IconCanvasProps {
  size: number;
  mirrored: boolean;
  testID: string;
  children: ReactNode;
}

/** A 24 × 24 icon canvas of `size`, mirrored when a directional icon sits in a right-to-left page. */
export function IconCanvas({ size, mirrored, testID, children }: IconCanvasProps): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={testID} style={mirrored ? { transform: [{ scaleX: -1 }] } : undefined}>
      {children}
    </Svg>
  );
}

/** One filled outline on the canvas's grid. */
export function FilledPath({ d, color }: { d: string; color: Color }): ReactElement {
  return <Path d={d} fill={color} />;
}
