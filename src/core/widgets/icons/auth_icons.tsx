/*
 * Draws the icons of the sign-in and identity verification pages, either as an element or as a
 * function that other widgets call with a size and a colour. Both ways end in the same component,
 * which looks the name up in a table of path strings and fills that outline on the shared canvas.
 * Outlines borrowed from the shared, page and start tables change here when they change there.
 */
import type { ReactElement } from 'react';
import { Path } from 'react-native-svg';

import type { Color } from '../../theme/color';
import { IconCanvas, type IconLike } from '../app_icon';
import { SHARED_OUTLINES } from './shared_outlines';
import { PAGE_KIT_OUTLINES } from './page_outlines';
import { START_APP_OUTLINES } from './start_outlines';

// Material icon outlines on a 24 × 24 grid, for the sign-in and identity verification pages.
const PATHS = {
  noAccounts:
    'M15.18 10.94c.2-.44.32-.92.32-1.44C15.5 7.57 13.93 6 12 6c-.52 0-1 .12-1.44.32l4.62 4.62zM12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zM4 12c0-1.85.63-3.55 1.69-4.9l2.86 2.86c.21 1.56 1.43 2.79 2.99 2.99l2.2 2.2C13.17 15.05 12.59 15 12 15c-2.32 0-4.45.8-6.14 2.12C4.7 15.73 4 13.95 4 12zm8 8c-1.74 0-3.34-.56-4.65-1.5C8.66 17.56 10.26 17 12 17s3.34.56 4.65 1.5c-1.31.94-2.91 1.5-4.65 1.5zm6.31-3.1L7.1 5.69C8.45 4.63 10.15 4 12 4c4.42 0 8 3.58 8 8 0 1.85-.63 3.54-1.69 4.9z',
  email: SHARED_OUTLINES.email,
  phone: START_APP_OUTLINES.phone,
  sms: START_APP_OUTLINES.sms,
  verifiedUser: SHARED_OUTLINES.verifiedUser,
  shield: 'M12 1L3 5v6c0 5.55 3.84 10.74 9 12 5.16-1.26 9-6.45 9-12V5l-9-4z',
  hourglass: START_APP_OUTLINES.hourglass,
  verified:
    'M23 12l-2.44-2.78.34-3.68-3.61-.82-1.89-3.18L12 3 8.6 1.54 6.71 4.72l-3.61.81.34 3.68L1 12l2.44 2.78-.34 3.69 3.61.82 1.89 3.18L12 21l3.4 1.46 1.89-3.18 3.61-.82-.34-3.68L23 12zm-13 5l-4-4 1.41-1.41L10 14.17l6.59-6.59L18 9l-8 8z',
  cancel: START_APP_OUTLINES.cancel,
  badge: SHARED_OUTLINES.badge,
  menuBook: 'M18 2H6c-1.1 0-2 .9-2 2v16c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V4c0-1.1-.9-2-2-2zM6 4h5v8l-2.5-1.5L6 12V4z',
  driveEta:
    'M18.92 5.01C18.72 4.42 18.16 4 17.5 4h-11c-.66 0-1.21.42-1.42 1.01L3 11v8c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-1h12v1c0 .55.45 1 1 1h1c.55 0 1-.45 1-1v-8l-2.08-5.99zM6.5 15c-.83 0-1.5-.67-1.5-1.5S5.67 12 6.5 12s1.5.67 1.5 1.5S7.33 15 6.5 15zm11 0c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zM5 10l1.5-4.5h11L19 10H5z',
  homeWork: 'M1 11v10h5v-6h4v6h5V11L8 6l-7 5zm11.5-8v1.97l7 5V11H22v2h-2v2h2v2h-2v4h3V3H12.5zM19 9h-2V7h2v2z',
  document: START_APP_OUTLINES.description,
  camera: START_APP_OUTLINES.camera,
  person: SHARED_OUTLINES.person,
  personOutline:
    'M12 5.9a2.1 2.1 0 1 1 0 4.2 2.1 2.1 0 0 1 0-4.2m0 9c2.97 0 6.1 1.46 6.1 2.1v1.1H5.9V17c0-.64 3.13-2.1 6.1-2.1M12 4C9.79 4 8 5.79 8 8s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm0 9c-2.67 0-8 1.34-8 4v3h16v-3c0-2.66-5.33-4-8-4z',
  face: PAGE_KIT_OUTLINES.face,
  check: PAGE_KIT_OUTLINES.check,
  checkCircle: START_APP_OUTLINES.checkCircle,
  calendar: 'M19 4h-1V2h-2v2H8V2H6v2H5c-1.11 0-1.99.9-1.99 2L3 20a2 2 0 0 0 2 2h14c1.1 0 2-.9 2-2V6c0-1.1-.9-2-2-2zm0 16H5V10h14v10z',
  calendarCheck:
    'M16.53 11.06L15.47 10l-4.88 4.88-2.12-2.12-1.06 1.06L10.59 17l5.94-5.94zM19 3h-1V1h-2v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm0 16H5V8h14v11z',
  flag: START_APP_OUTLINES.flag,
  storefront: START_APP_OUTLINES.store,
  sun: 'M6.76 4.84l-1.8-1.79-1.41 1.41 1.79 1.79 1.42-1.41zM4 10.5H1v2h3v-2zm9-9.95h-2V3.5h2V.55zm7.45 3.91l-1.41-1.41-1.79 1.79 1.41 1.41 1.79-1.79zm-3.21 13.7l1.79 1.8 1.41-1.41-1.8-1.79-1.4 1.4zM20 10.5v2h3v-2h-3zm-8-5c-3.31 0-6 2.69-6 6s2.69 6 6 6 6-2.69 6-6-2.69-6-6-6zm-1 16.95h2V19.5h-2v2.95zm-7.45-3.91l1.41 1.41 1.79-1.8-1.41-1.41-1.79 1.8z',
  focus:
    'M12 8c-2.21 0-4 1.79-4 4s1.79 4 4 4 4-1.79 4-4-1.79-4-4-4zm-7 7H3v4c0 1.1.9 2 2 2h4v-2H5v-4zM5 5h4V3H5c-1.1 0-2 .9-2 2v4h2V5zm14-2h-4v2h4v4h2V5c0-1.1-.9-2-2-2zm0 16h-4v2h4c1.1 0 2-.9 2-2v-4h-2v4z',
  clock: SHARED_OUTLINES.clock,
  sync: SHARED_OUTLINES.sync,
  supportAgent: SHARED_OUTLINES.supportAgent,
  refresh: START_APP_OUTLINES.refresh,
  delete: START_APP_OUTLINES.delete,
  error: START_APP_OUTLINES.error,
} as const;

/**
 * Taken from the table's keys, so an unknown name fails to compile and the lookup in the component
 * needs no fallback.
 */
export type AuthIconName = keyof typeof PATHS;

export function AuthIcon({ name, size, color }: { name: AuthIconName; size: number; color: Color }): ReactElement {
  // These icons are not flipped, whatever the page's direction, and the component takes no `rtl`
  // prop. The `auth-icon-` prefix keeps test ids apart from those of the account set, which has
  // some of the same names: `auth-icon-phone` here, `icon-phone` there.
  return (
    <IconCanvas size={size} mirrored={false} testID={`auth-icon-${name}`}>
      <Path d={PATHS[name]} fill={color} />
    </IconCanvas>
  );
}

/**
 * Fixes the name now and leaves size and colour to whoever draws the icon. Each call returns a new
 * function, so a result used in a dependency list or compared between renders should be created
 * once, outside the render.
 */
export function authIcon(name: AuthIconName): IconLike {
  // It takes size and colour as two plain arguments, so it must be called, not rendered as a
  // component: React would pass the props object as `size`.
  return function DrawnAuthIcon(size: number, color: Color) {
    // The element's type is `AuthIcon` whichever function made it, so React updates the icon in
    // place even if the caller builds a new function on each render.
    return <AuthIcon name={name} size={size} color={color} />;
  };
}
