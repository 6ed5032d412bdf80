/*
 * Maps icon names to path data and hands back functions that draw them at a chosen size and
 * colour. Some paths are written here and others are borrowed from the shared outline sets, so a
 * change in those sets shows here too. Store types take one step more: storeTypeIcon turns a raw
 * type into an icon name, which onboardingIcon can then turn into a drawing function. Nothing here
 * holds changing state.
 */
import type { ReactNode } from 'react';

import type { Color } from '../../../core/theme/color';
import { outlineIcon } from '../../../core/widgets/icons/outline_icon';
import { SHARED_OUTLINES } from '../../../core/widgets/icons/shared_outlines';
import { PAGE_KIT_OUTLINES } from '../../../core/widgets/icons/page_outlines';
import { START_APP_OUTLINES } from '../../../core/widgets/icons/start_outlines';

// Material shapes on a 24 × 24 grid for the welcome, claim, registration and catalogue review pages.
const PATHS = {
  store: START_APP_OUTLINES.store,
  search: SHARED_OUTLINES.search,
  login: START_APP_OUTLINES.login,
  personAdd: 'M15 12c2.21 0 4-1.79 4-4s-1.79-4-4-4-4 1.79-4 4 1.79 4 4 4zm-9-2V7H4v3H1v2h3v3h2v-3h3v-2H6zm9 4c-2.67 0-8 1.34-8 4v2h16v-2c0-2.66-5.33-4-8-4z',
  shield: SHARED_OUTLINES.verifiedUser,
  check: PAGE_KIT_OUTLINES.check,
  checkCircle: START_APP_OUTLINES.checkCircle,
  cancel: START_APP_OUTLINES.cancel,
  delete: START_APP_OUTLINES.delete,
  restore:
    'M13 3a9 9 0 0 0-9 9H1l3.89 3.89.07.14L9 12H6c0-3.87 3.13-7 7-7s7 3.13 7 7-3.13 7-7 7c-1.93 0-3.68-.79-4.94-2.06l-1.42 1.42A8.954 8.954 0 0 0 13 21a9 9 0 0 0 0-18zm-1 5v5l4.28 2.54.72-1.21-3.5-2.08V8H12z',
  camera: START_APP_OUTLINES.camera,
  rocket:
    'M9.19 6.35c-2.04 2.29-3.44 5.58-3.57 5.89L2 10.69l4.05-4.05c.47-.47 1.15-.68 1.81-.55l1.33.26zM11.17 17s3.74-1.55 5.89-3.7c5.4-5.4 4.5-9.62 4.21-10.57-.95-.3-5.17-1.19-10.57 4.21C8.55 9.09 7 12.83 7 12.83L11.17 17zm6.48-2.19c-2.29 2.04-5.58 3.44-5.89 3.57L13.31 22l4.05-4.05c.47-.47.68-1.15.55-1.81l-.26-1.33zM9 18c0 .83-.34 1.58-.88 2.12C6.94 21.3 2 22 2 22s.7-4.94 1.88-6.12A2.996 2.996 0 0 1 9 18zm4-9c0-1.1.9-2 2-2s2 .9 2 2-.9 2-2 2-2-.9-2-2z',
  restaurant: SHARED_OUTLINES.restaurant,
  cafe: 'M20 3H4v10c0 2.21 1.79 4 4 4h6c2.21 0 4-1.79 4-4v-3h2c1.11 0 2-.9 2-2V5c0-1.11-.89-2-2-2zm0 5h-2V5h2v3zM4 19h16v2H4z',
  basket:
    'M17.21 9l-4.38-6.56a.993.993 0 0 0-.83-.42c-.32 0-.64.14-.83.43L6.79 9H2c-.55 0-1 .45-1 1 0 .09.01.18.04.27l2.54 9.27c.23.84 1 1.46 1.92 1.46h13c.92 0 1.69-.62 1.93-1.46l2.54-9.27L23 10c0-.55-.45-1-1-1h-4.79zM9 9l3-4.4L15 9H9zm3 8c-1.1 0-2-.9-2-2s.9-2 2-2 2 .9 2 2-.9 2-2 2z',
  pharmacy: 'M21 5h-2.64l1.14-3.14L17.15 1l-1.46 4H3v2l2 6-2 6v2h18v-2l-2-6 2-6V5zm-5 9h-3v3h-2v-3H8v-2h3V9h2v3h3v2z',
  hanger:
    'M21.6 18.2L13 11.75v-.91a3.496 3.496 0 0 0-.18-6.75A3.51 3.51 0 0 0 8.5 7.5h2c0-.83.67-1.5 1.5-1.5s1.5.67 1.5 1.5c0 .84-.69 1.52-1.53 1.5-.54-.01-.97.45-.97.99v1.76L2.4 18.2c-.77.58-.36 1.8.6 1.8h18c.96 0 1.37-1.22.6-1.8zM6 18l6-4.5 6 4.5H6z',
  devices: 'M4 6h18V4H4c-1.1 0-2 .9-2 2v11H0v3h14v-3H4V6zm19 2h-6c-.55 0-1 .45-1 1v10c0 .55.45 1 1 1h6c.55 0 1-.45 1-1V9c0-.55-.45-1-1-1zm-1 9h-4v-7h4v7z',
  chair:
    'M7 11v2h10v-2c0-1.86 1.28-3.41 3-3.86V6c0-1.65-1.35-3-3-3H7C5.35 3 4 4.35 4 6v1.14c1.72.45 3 2 3 3.86zm14-2c-1.1 0-2 .9-2 2v4H5v-4a2 2 0 1 0-4 0v5c0 1.65 1.35 3 3 3v1c0 .55.45 1 1 1s1-.45 1-1v-1h12v1c0 .55.45 1 1 1s1-.45 1-1v-1c1.65 0 3-1.35 3-3v-5c0-1.1-.9-2-2-2z',
  book: SHARED_OUTLINES.menuBook,
  nearMe: 'M21 3L3 10.53v.98l6.84 2.65L12.48 21h.98L21 3z',
  dissatisfied:
    'M15.5 9.5m-1.5 0a1.5 1.5 0 1 0 3 0 1.5 1.5 0 1 0-3 0M8.5 9.5m-1.5 0a1.5 1.5 0 1 0 3 0 1.5 1.5 0 1 0-3 0M12 2C6.47 2 2 6.47 2 12s4.47 10 10 10 10-4.47 10-10S17.53 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm0-6c-2.33 0-4.32 1.45-5.12 3.5h1.67c.69-1.19 1.97-2 3.45-2s2.75.81 3.45 2h1.67c-.8-2.05-2.79-3.5-5.12-3.5z',
  chat: SHARED_OUTLINES.chat,
  addCircle: 'M13 7h-2v4H7v2h4v4h2v-4h4v-2h-4V7zm-1-5C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8z',
  map: SHARED_OUTLINES.map,
  editLocation: PAGE_KIT_OUTLINES.editLocation,
  place: SHARED_OUTLINES.place,
  category: SHARED_OUTLINES.category,
  doc: SHARED_OUTLINES.doc,
  close: START_APP_OUTLINES.close,
} as const;

/**
 * The names come from the keys of PATHS, so adding a path adds a name, and removing one makes its
 * remaining uses fail type checking, including the values of STORE_TYPE_ICONS.
 */
export type OnboardingIconName = keyof typeof PATHS;

/**
 * Only the path is fixed here; size and colour are left to the returned function, so a widget can
 * take the icon as a prop and draw it in its own measure. The typed name means the lookup needs no
 * fallback.
 */
export function onboardingIcon(name: OnboardingIconName): (size: number, color: Color) => ReactNode {
  return outlineIcon(PATHS[name]);
}

/**
 * Keys are store type values and values are names from PATHS; the two often differ, as with
 * supermarket, which shows basket. A type left out here still gets an icon, through the fallback
 * in storeTypeIcon.
 */
const STORE_TYPE_ICONS: Readonly<Record<string, OnboardingIconName>> = {
  restaurant: 'restaurant',
  cafe_bakery: 'cafe',
  supermarket: 'basket',
  health_beauty: 'pharmacy',
  fashion: 'hanger',
  electronics: 'devices',
  home_furniture: 'chair',
  books_postal: 'book',
};

/** A store type's icon; a store front for any other type or none. */
export function storeTypeIcon(type: unknown): OnboardingIconName {
  // The argument is unknown, so a number, null or undefined skips the lookup and ends at 'store'.
  // For strings, 'cafe_bakery' gives 'cafe', while an unlisted 'toys' finds undefined and falls
  // back as well. The match is exact, so 'Fashion' with a capital also gets the store front.
  return (typeof type === 'string' ? STORE_TYPE_ICONS[type] : undefined) ?? 'store';
}
