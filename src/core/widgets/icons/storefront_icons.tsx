/*
 * Draws one named glyph from a fixed table of SVG path strings inside the shared icon canvas. Some
 * outlines are written out in the table and others are borrowed from three outline tables, so
 * changing a borrowed entry changes the drawing here as well. The table's keys also form the type
 * of the `name` prop, so a name without an outline fails type checking instead of drawing an empty
 * canvas. Size, colour and mirroring all come from the caller.
 */
import type { ReactElement } from 'react';
import { Path } from 'react-native-svg';

import type { Color } from '../../theme/color';
import { IconCanvas } from '../app_icon';
import { SHARED_OUTLINES } from './shared_outlines';
import { PAGE_KIT_OUTLINES } from './page_outlines';
import { START_APP_OUTLINES } from './start_outlines';

// Material icon outlines on a 24 × 24 grid, the ones the store and market pages draw.
const PATHS = {
  store: START_APP_OUTLINES.store,
  storeOutlined: 'M18.36 9l.6 3H5.04l.6-3h12.72M20 4H4v2h16V4zm0 3H4l-1 5v2h1v6h10v-6h4v6h2v-6h1v-2l-1-5zM6 18v-4h6v4H6z',
  clock: SHARED_OUTLINES.clock,
  locationOff:
    'M12 6.5A2.5 2.5 0 0114.5 9c0 .74-.33 1.39-.83 1.85l3.63 3.63c.98-1.86 1.7-3.8 1.7-5.48 0-3.87-3.13-7-7-7-1.98 0-3.76.83-5.04 2.15l3.19 3.19c.46-.52 1.11-.84 1.85-.84zm4.37 9.6l-4.63-4.63-.11-.11L3.27 3 2 4.27l3.18 3.18C5.07 7.95 5 8.47 5 9c0 5.25 7 13 7 13s1.67-1.85 3.38-4.35L18.73 21 20 19.73l-3.63-3.63z',
  location: 'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 9.5a2.5 2.5 0 010-5 2.5 2.5 0 010 5z',
  chat: 'M20 2H4c-1.1 0-2 .9-2 2v18l4-4h14c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zm0 14H5.17L4 17.17V4h16v12z',
  flag: START_APP_OUTLINES.flag,
  block:
    'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM4 12c0-4.42 3.58-8 8-8 1.85 0 3.55.63 4.9 1.69L5.69 16.9A7.902 7.902 0 014 12zm8 8c-1.85 0-3.55-.63-4.9-1.69L18.31 7.1A7.902 7.902 0 0120 12c0 4.42-3.58 8-8 8z',
  undo: SHARED_OUTLINES.undo,
  more: SHARED_OUTLINES.more,
  verified: SHARED_OUTLINES.verified,
  swap: SHARED_OUTLINES.swap,
  bag: SHARED_OUTLINES.bag,
  apartment:
    'M17 11V3H7v4H3v14h8v-4h2v4h8V11h-4zM7 19H5v-2h2v2zm0-4H5v-2h2v2zm0-4H5V9h2v2zm4 4H9v-2h2v2zm0-4H9V9h2v2zm0-4H9V5h2v2zm4 8h-2v-2h2v2zm0-4h-2V9h2v2zm0-4h-2V5h2v2zm4 12h-2v-2h2v2zm0-4h-2v-2h2v2z',
  box: PAGE_KIT_OUTLINES.inventoryOutlined,
  basket:
    'M17.21 9l-4.38-6.56a.993.993 0 00-.83-.42c-.32 0-.64.14-.83.43L6.79 9H2c-.55 0-1 .45-1 1 0 .09.01.18.04.27l2.54 9.27c.23.84 1 1.46 1.92 1.46h13c.92 0 1.69-.62 1.93-1.46l2.54-9.27L23 10c0-.55-.45-1-1-1h-4.79zM9 9l3-4.4L15 9H9zm3 8c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z',
  offer: SHARED_OUTLINES.tag,
  expandMore: START_APP_OUTLINES.expandMore,
  filterOff: SHARED_OUTLINES.filterOff,
} as const;

/**
 * Follows the table, so a new key in PATHS is enough to make a new icon usable. Keys are local
 * names and can differ from the borrowed ones: `offer` draws the shared `tag` outline.
 */
export type StorefrontIconName = keyof typeof PATHS;

/**
 * Does not look at the reading direction itself: an icon that must flip on a right-to-left page
 * needs `mirrored` from its caller. The name also ends up in the test id, so `store` is found as
 * `icon-store`.
 */
export function StorefrontIcon({ name, size, color, mirrored = false }: { name: StorefrontIconName; size: number; color: Color; mirrored?: boolean }): ReactElement {
  return (
    <IconCanvas size={size} mirrored={mirrored} testID={`icon-${name}`}>
      <Path d={PATHS[name]} fill={color} />
    </IconCanvas>
  );
}
