/*
 * Serves a table of filled outlines through one component and maps configured category names onto
 * that table. `HomeIcon` looks up its `name` in `PATHS` and fills that single path in the caller's
 * colour. Some entries are borrowed from the start sets, so a change to a borrowed outline shows
 * here too. `categoryIconName` turns a free-form string into one of the table's keys, and its
 * result can go straight into `HomeIcon` as `name`.
 */
import type { ReactElement } from 'react';

import type { Color } from '../../theme/color';
import { FilledPath, IconCanvas } from '../app_icon';
import { START_APP_OUTLINES, START_SHARED_OUTLINES } from './start_outlines';

// Material outlines on the 24 × 24 grid, for the home's header, sections and stories.
const PATHS = {
  mail: 'M22 6c0-1.1-.9-2-2-2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V6zm-2 0l-8 5-8-5h16zm0 12H4V8l8 5 8-5v10z',
  menu: 'M3 18h18v-2H3v2zm0-5h18v-2H3v2zm0-7v2h18V6H3z',
  gift: START_SHARED_OUTLINES.gift,
  storefront: START_APP_OUTLINES.store,
  grid: 'M3 3v8h8V3H3zm6 6H5V5h4v4zm-6 4v8h8v-8H3zm6 6H5v-4h4v4zm4-16v8h8V3h-8zm6 6h-4V5h4v4zm-6 4v8h8v-8h-8zm6 6h-4v-4h4v4z',
  replay: START_SHARED_OUTLINES.replay,
  volumeUp:
    'M3 9v6h4l5 5V4L7 9H3zm13.5 3c0-1.77-1.02-3.29-2.5-4.03v8.05c1.48-.73 2.5-2.25 2.5-4.02zM14 3.23v2.06c2.89.86 5 3.54 5 6.71s-2.11 5.85-5 6.71v2.06c4.01-.91 7-4.49 7-8.77s-2.99-7.86-7-8.77z',
  volumeOff:
    'M16.5 12c0-1.77-1.02-3.29-2.5-4.03v2.21l2.45 2.45c.03-.2.05-.41.05-.63zm2.5 0c0 .94-.2 1.82-.54 2.64l1.51 1.51C20.63 14.91 21 13.5 21 12c0-4.28-2.99-7.86-7-8.77v2.06c2.89.86 5 3.54 5 6.71zM4.27 3L3 4.27 7.73 9H3v6h4l5 5v-6.73l4.25 4.25c-.67.52-1.42.93-2.25 1.18v2.06c1.38-.31 2.63-.95 3.69-1.81L19.73 21 21 19.73l-9-9L4.27 3zM12 4L9.91 6.09 12 8.18V4z',
  bell: 'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.89 2 2 2zm6-6v-5c0-3.07-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.63 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z',
  cart: 'M7 18c-1.1 0-1.99.9-1.99 2S5.9 22 7 22s2-.9 2-2-.9-2-2-2zM1 2v2h2l3.6 7.59-1.35 2.45c-.16.28-.25.61-.25.96 0 1.1.9 2 2 2h12v-2H7.42c-.14 0-.25-.11-.25-.25l.03-.12.9-1.63h7.45c.75 0 1.41-.41 1.75-1.03l3.58-6.49A1.003 1.003 0 0020 4H5.21l-.94-2H1zm16 16c-1.1 0-1.99.9-1.99 2s.89 2 1.99 2 2-.9 2-2-.9-2-2-2z',
  hanger: START_SHARED_OUTLINES.checkroom,
  medical: 'M20 6h-4V4c0-1.1-.9-2-2-2h-4c-1.1 0-2 .9-2 2v2H4c-1.1 0-2 .9-2 2v12c0 1.1.9 2 2 2h16c1.1 0 2-.9 2-2V8c0-1.1-.9-2-2-2zM10 4h4v2h-4V4zm6 11h-3v3h-2v-3H8v-2h3v-3h2v3h3v2z',
  chair:
    'M7 11v2h10v-2c0-1.86 1.28-3.41 3-3.86V6c0-1.65-1.35-3-3-3H7C5.35 3 4 4.35 4 6v1.14c1.72.45 3 2 3 3.86zm14-2c-1.1 0-2 .9-2 2v4H5v-4c0-1.1-.9-2-2-2s-2 .9-2 2v5c0 1.65 1.35 3 3 3v1c0 .55.45 1 1 1s1-.45 1-1v-1h12v1c0 .55.45 1 1 1s1-.45 1-1v-1c1.65 0 3-1.35 3-3v-5c0-1.1-.9-2-2-2z',
  devices: 'M4 6h18V4H4c-1.1 0-2 .9-2 2v11H0v3h14v-3H4V6zm19 2h-6c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h6c.55 0 1-.45 1-1V9c0-.55-.45-1-1-1zm-1 9h-4v-7h4v7z',
  book: START_SHARED_OUTLINES.menuBook,
  factory: 'M22 22H2V10l7-3v2l5-2v3h3l1-8h3l1 8v12zM12 9.95l-5 2V10l-3 1.32V20h16v-8h-8V9.95zM11 18h2v-4h-2v4zm-4 0h2v-4H7v4zm10-4h-2v4h2v-4z',
  premium:
    'M9.68 13.69L12 11.93l2.31 1.76-.88-2.85L15.75 9h-2.84L12 6.19 11.09 9H8.25l2.31 1.84-.88 2.85zM20 10c0-4.42-3.58-8-8-8s-8 3.58-8 8c0 2.03.76 3.87 2 5.28V23l6-2 6 2v-7.72c1.24-1.41 2-3.25 2-5.28zm-8-6c3.31 0 6 2.69 6 6s-2.69 6-6 6-6-2.69-6-6 2.69-6 6-6z',
} as const;

/**
 * Taken from the table's keys, so an outline added to `PATHS` makes its name valid, and removing
 * one turns the literal uses of its name into type errors.
 */
export type HomeIconName = keyof typeof PATHS;

/**
 * Without a `testID` the canvas is labelled from the name: `cart` gives `icon-cart`. Two icons of
 * one name on a screen then share that label, so a test that must tell them apart needs its own
 * `testID`.
 */
export function HomeIcon({ name, size, color, testID }: { name: HomeIconName; size: number; color: Color; testID?: string }): ReactElement {
  return (
    <IconCanvas size={size} mirrored={false} testID={testID ?? `icon-${name}`}>
      <FilledPath d={PATHS[name]} color={color} />
    </IconCanvas>
  );
}

/** A store main category's icon by its configured name; the storefront for any other. */
export function categoryIconName(icon: string | null | undefined): HomeIconName {
  // The keys are the configured spellings and the values are names from `PATHS`; they often
  // differ, as `checkroom` does from `hanger`. Typing the values as `HomeIconName` makes the
  // compiler reject an icon the table does not hold.
  const byName: Record<string, HomeIconName> = {
    shopping_cart: 'cart',
    checkroom: 'hanger',
    medical_services: 'medical',
    card_giftcard: 'gift',
    chair: 'chair',
    devices: 'devices',
    menu_book: 'book',
    storefront: 'storefront',
    factory: 'factory',
    workspace_premium: 'premium',
  };
  // Null, undefined and an empty string stop at the first test, and an unlisted name such as
  // `toys` looks up undefined, so each ends at `storefront`. The match is exact: `devices` gives
  // `devices`, but `Devices` gives `storefront`.
  return (icon && byName[icon]) || 'storefront';
}
