import type { ReactElement } from 'react';
import { Path } from 'react-native-svg';

import type { Color } from '../theme/color';
import { IconCanvas } from './app_icon';

export interface PathIconProps {
  /** One outline on the 24 × 24 grid. */
  d: string;
  size: number;
  color: Color;
  mirrored: boolean;
  testID: string;
}

/** A single filled outline drawn as an icon. */
export function PathIcon({ d, size, color, mirrored, testID }: PathIconProps): ReactElement {
  return (
    <IconCanvas size={size} mirrored={mirrored} testID={testID}>
      <Path d={d} fill={color} />
    </IconCanvas>
  );
}
