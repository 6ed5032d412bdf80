import type { ReactElement } from 'react';

import type { Color } from '../../theme/color';
import { FilledPath, IconCanvas, type IconLike } from '../app_icon';

// Outlines on a 24 × 24 grid for a delivery order's help and report sheets.
const PATHS = {
  support: 'M12 2a8 8 0 0 0-8 8v5a3 3 0 0 0 3 3h1v-7H6v-1a6 6 0 0 1 12 0v1h-2v7h2v1h-5v2h5a2 2 0 0 0 2-2v-1.2A3 3 0 0 0 20 15v-5a8 8 0 0 0-8-8z',
  clipboardCheck:
    'M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm-2 14l-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z',
} as const;

export type OrderIconName = keyof typeof PATHS;

export function OrderIcon({ name, size, color }: { name: OrderIconName; size: number; color: Color }): ReactElement {
  return (
    <IconCanvas size={size} mirrored={false} testID={`icon-${name}`}>
      <FilledPath d={PATHS[name]} color={color} />
    </IconCanvas>
  );
}

export function orderIcon(name: OrderIconName): IconLike {
  return function DrawnOrderIcon(size: number, color: Color) {
    return <OrderIcon name={name} size={size} color={color} />;
  };
}
