import type { ComponentType, ReactNode } from 'react';
import { Pressable, type PressableProps, type StyleProp, type ViewStyle } from 'react-native';

/** A plain press target: a press (click, Enter, Space), a role and a label, no pressed or long-press state. */
export interface PressTargetProps extends Pick<PressableProps, 'onPress' | 'disabled' | 'accessibilityRole' | 'accessibilityLabel' | 'accessibilityState' | 'testID'> {
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
}

/** On the phone the press target is react-native's Pressable. */
export const PressTarget = Pressable as ComponentType<PressTargetProps>;
