import type { ReactElement } from 'react';
import { View, type ViewStyle } from 'react-native';
import { Path } from 'react-native-svg';

import { type Color, black } from '../theme/color';
import { IconCanvas } from './app_icon';

/** A round disc drawn under an icon: `padding` around the icon on every side, in `color`, lifted by a soft shadow when `raised`. */
export interface IconPlate {
  padding: number;
  color: Color;
  raised?: boolean;
}

export interface PathIconProps {
  /** One outline on the 24 × 24 grid. */
  d: string;
  size: number;
  color: Color;
  mirrored: boolean;
  testID: string;
  plate?: IconPlate;
  /** The outline casts a soft black shadow (35 %, blur 3), for an icon drawn straight on a photo. */
  shadowed?: boolean;
}

/** The shadow of an icon on a photo; the phone casts it from the outline itself (the view has no fill). */
const ICON_SHADOW = { shadowColor: black, shadowOpacity: 0.35, shadowRadius: 3, shadowOffset: { width: 0, height: 0 } } as const;

/** The plate's soft lift, the same on both platforms. */
const PLATE_SHADOW = { elevation: 1.5, shadowColor: black, shadowOpacity: 0.15, shadowRadius: 2, shadowOffset: { width: 0, height: 1 } } as const;

function plateStyle(plate: IconPlate): ViewStyle[] {
  return [{ padding: plate.padding, borderRadius: 999, backgroundColor: plate.color }, plate.raised ? PLATE_SHADOW : {}];
}

/** A single filled outline drawn as an icon, on its plate when given. */
export function PathIcon({ d, size, color, mirrored, testID, plate, shadowed = false }: PathIconProps): ReactElement {
  const icon = (
    <IconCanvas size={size} mirrored={mirrored} testID={testID}>
      <Path d={d} fill={color} />
    </IconCanvas>
  );
  if (plate) return <View style={plateStyle(plate)}>{icon}</View>;
  return shadowed ? <View style={ICON_SHADOW}>{icon}</View> : icon;
}
