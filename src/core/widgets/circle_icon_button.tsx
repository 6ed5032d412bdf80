/*
 * Wraps an icon in a coloured circle and a pressable area, dimming it to 80 % while held down.
 * Leaving out onPress disables the button, and the tooltip text serves as its accessibility label.
 */
import type { ReactElement } from 'react';
import { Pressable, View } from 'react-native';

import type { Color } from '../theme/color';
import { type IconLike, renderIcon } from './app_icon';
import { MinTapTarget } from './min_tap_target';

interface CircleIconButtonProps {
  icon: IconLike;
  tooltip: string;
  onPress?: () => void;
  backgroundColor: Color;
  iconColor: Color;
  iconSize: number;
  diameter: number;
  testID?: string;
}

/** A round filled icon button with at least a 48 × 48 tap area. */
export function CircleIconButton({ icon, tooltip, onPress, backgroundColor, iconColor, iconSize, diameter, testID }: CircleIconButtonProps): ReactElement {
  // The minimum tap area lies inside the Pressable, so the room it adds around a small circle also
  // takes presses. Half the diameter as radius keeps the fill round: 32 wide gives 16.
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={tooltip}
      disabled={!onPress}
      onPress={onPress}
      style={({ pressed }) => ({ borderRadius: 999, opacity: pressed ? 0.8 : 1 })}
    >
      <MinTapTarget>
        <View
          style={{
            width: diameter,
            height: diameter,
            borderRadius: diameter / 2,
            backgroundColor,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {renderIcon(icon, iconSize, iconColor)}
        </View>
      </MinTapTarget>
    </Pressable>
  );
}
