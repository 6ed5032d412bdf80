/*
 * Offers one table of filled outlines in two forms: `OrderIcon` as a component, and `orderIcon` as
 * a function that a widget calls with the size and colour it wants. The second binds the name and
 * test label and hands over to the first, so both forms draw alike.
 */
import type { ReactElement } from 'react';

import type { Color } from '../../theme/color';
import { START_SHARED_OUTLINES } from './start_outlines';
import { FilledPath, IconCanvas } from '../app_icon';

// Outlines on a 24 × 24 grid for a delivery order's pages: the cart's footer, the digital cards, the help and report sheets.
const PATHS = {
  savings:
    'M7.5 11C9.43 11 11 9.43 11 7.5S9.43 4 7.5 4 4 5.57 4 7.5 5.57 11 7.5 11zm0-5C8.33 6 9 6.67 9 7.5S8.33 9 7.5 9 6 8.33 6 7.5 6.67 6 7.5 6zM4 18.58L18.58 4 20 5.42 5.42 20zM16.5 13c-1.93 0-3.5 1.57-3.5 3.5s1.57 3.5 3.5 3.5 3.5-1.57 3.5-3.5-1.57-3.5-3.5-3.5zm0 5c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  basket:
    'M17.21 9l-4.38-6.56a.993.993 0 00-.83-.42c-.32 0-.64.14-.83.43L6.79 9H2c-.55 0-1 .45-1 1 0 .09.01.18.04.27l2.54 9.27c.23.84 1 1.46 1.92 1.46h13c.92 0 1.69-.62 1.93-1.46l2.54-9.27L23 10c0-.55-.45-1-1-1h-4.79zM9 9l3-4.4L15 9H9zm3 8c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z',
  giftCard: START_SHARED_OUTLINES.gift,
  gamepad:
    'M21 6H3c-1.1 0-2 .9-2 2v8c0 1.1.9 2 2 2h18c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zm-10 7H8v3H6v-3H3v-2h3V8h2v3h3v2zm4.5 2c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm4-3c-.83 0-1.5-.67-1.5-1.5S18.67 9 19.5 9s1.5.67 1.5 1.5-.67 1.5-1.5 1.5z',
  support: 'M12 2a8 8 0 0 0-8 8v5a3 3 0 0 0 3 3h1v-7H6v-1a6 6 0 0 1 12 0v1h-2v7h2v1h-5v2h5a2 2 0 0 0 2-2v-1.2A3 3 0 0 0 20 15v-5a8 8 0 0 0-8-8z',
  clipboardCheck:
    'M19 3h-4.18C14.4 1.84 13.3 1 12 1s-2.4.84-2.82 2H5c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-7 0c.55 0 1 .45 1 1s-.45 1-1 1-1-.45-1-1 .45-1 1-1zm-2 14l-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z',
} as const;

/**
 * Both forms take this type, so one new key in `PATHS` makes an icon available to the component
 * and to the function.
 */
export type OrderIconName = keyof typeof PATHS;

export function OrderIcon({ name, size, color, testID }: { name: OrderIconName; size: number; color: Color; testID?: string }): ReactElement {
  // `??` falls back for a missing label alone; an empty string would be kept as given.
  return (
    <IconCanvas size={size} mirrored={false} testID={testID ?? `icon-${name}`}>
      <FilledPath d={PATHS[name]} color={color} />
    </IconCanvas>
  );
}

/** The icon as a drawing the caller sizes and colours, as `IconLike` takes it. */
export function orderIcon(name: OrderIconName, testID?: string): (size: number, color: Color) => ReactElement {
  // Each call makes a new function, so two calls with the same name are not equal by identity.
  // Keep the result outside the render where a memo or an effect depends on it.
  return function DrawnOrderIcon(size: number, color: Color) {
    // An omitted `testID` travels on as undefined, which lets `OrderIcon` fill in its default:
    // `orderIcon('support')` draws a canvas labelled `icon-support`.
    return <OrderIcon name={name} size={size} color={color} testID={testID} />;
  };
}
