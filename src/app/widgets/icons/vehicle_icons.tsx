/*
 * Offers the same icons in two forms: a component for use in JSX, and a wrapper that turns a name
 * into a draw function for widgets that take an IconLike. The wrapper renders the component, so
 * the drawing is defined once.
 */
import type { ReactElement } from 'react';
import Svg, { Path } from 'react-native-svg';

import type { IconLike } from '../../../core/widgets/app_icon';
import type { Color } from '../../../core/theme/color';

// Material outlines on a 24 × 24 grid.
const PATHS = {
  edit: 'M3 17.25V21h3.75L17.81 9.94l-3.75-3.75L3 17.25zM20.71 7.04c.39-.39.39-1.02 0-1.41l-2.34-2.34c-.39-.39-1.02-.39-1.41 0l-1.83 1.83 3.75 3.75 1.83-1.83z',
  delete: 'M6 19c0 1.1.9 2 2 2h8c1.1 0 2-.9 2-2V7H6v12zM19 4h-3.5l-1-1h-5l-1 1H5v2h14V4z',
  ticket: 'M22 10V6c0-1.11-.9-2-2-2H4c-1.1 0-1.99.89-1.99 2v4c1.1 0 1.99.9 1.99 2s-.89 2-2 2v4c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2v-4c-1.1 0-2-.9-2-2s.9-2 2-2z',
  pin: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 0 1 0-5 2.5 2.5 0 0 1 0 5z',
  check: 'M9 16.17L4.83 12l-1.42 1.41L9 19 21 7l-1.41-1.41z',
  dropDown: 'M7 10l5 5 5-5z',
  add: 'M19 13h-6v6h-2v-6H5v-2h6V5h2v6h6v2z',
} as const;

export type VehicleIconName = keyof typeof PATHS;

/**
 * The name also goes into the test id, so `edit` is found as icon-edit; renaming a key changes
 * that id.
 */
export function VehicleIcon({ name, size, color }: { name: VehicleIconName; size: number; color: Color }): ReactElement {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`icon-${name}`}>
      <Path d={PATHS[name]} fill={color} />
    </Svg>
  );
}

export function vehicleIcon(name: VehicleIconName): IconLike {
  // Returns an element of VehicleIcon instead of calling it as a function, so React treats it as a
  // component of its own.
  return function drawVehicleIcon(size, color) {
    return <VehicleIcon name={name} size={size} color={color} />;
  };
}
