/*
 * Chooses and draws an icon for an occasion key. A key is first mapped to an icon name, with
 * several keys sharing one name, and the name then selects an outline that is drawn at the given
 * size and colour. Callers that already have a name can skip the mapping and use
 * `drawOccasionIcon` directly.
 */
import type { ReactNode } from 'react';

import type { Color } from '../../../core/theme/color';
import { outlineIcon } from '../../../core/widgets/icons/outline_icon';
import { SHARED_OUTLINES } from '../../../core/widgets/icons/shared_outlines';
import { PAGE_KIT_OUTLINES } from '../../../core/widgets/icons/page_outlines';
import { START_APP_OUTLINES } from '../../../core/widgets/icons/start_outlines';

// Outlines on a 24 × 24 grid.
const PATHS = {
  moon: 'M12 3a9 9 0 1 0 9 9c0-.46-.04-.92-.1-1.36a5.39 5.39 0 0 1-4.4 2.26 5.4 5.4 0 0 1-3.14-9.8c-.44-.06-.9-.1-1.36-.1z',
  celebration: START_APP_OUTLINES.sparkles,
  mosque: 'M12 2c-.6 1.6-4 3.4-4 6.5V10H7v12h4v-4a1 1 0 0 1 2 0v4h4V10h-1V8.5C16 5.4 12.6 3.6 12 2zM3 8l1-2 1 2v14H3V8zm16 0l1-2 1 2v14h-2V8z',
  heart: SHARED_OUTLINES.heartOutline,
  flag: START_APP_OUTLINES.flag,
  school: 'M5 13.18v4L12 21l7-3.82v-4L12 17l-7-3.82zM12 3L1 9l11 6 9-4.91V17h2V9L12 3z',
  tree: 'M12 2L6 10h3l-4 6h6v6h2v-6h6l-4-6h3z',
  egg: 'M12 2C8.5 2 5 8.1 5 13.5 5 18 8.1 22 12 22s7-4 7-8.5C19 8.1 15.5 2 12 2zm0 18c-2.8 0-5-2.9-5-6.5C7 9 10 4 12 4s5 5 5 9.5c0 3.6-2.2 6.5-5 6.5z',
  event: 'M17 12h-5v5h5v-5zM16 1v2H8V1H6v2H5c-1.11 0-1.99.9-1.99 2L3 19c0 1.1.89 2 2 2h14c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2h-1V1h-2zm3 18H5V8h14v11z',
  percent:
    'M7.5 11a3.5 3.5 0 1 0 0-7 3.5 3.5 0 0 0 0 7zm0-5a1.5 1.5 0 1 1 0 3 1.5 1.5 0 0 1 0-3zM4 18.58L18.59 4l1.41 1.41L5.42 20 4 18.58zM16.5 13a3.5 3.5 0 1 0 0 7 3.5 3.5 0 0 0 0-7zm0 5a1.5 1.5 0 1 1 0-3 1.5 1.5 0 0 1 0 3z',
  truck: PAGE_KIT_OUTLINES.localShipping,
  boxes: SHARED_OUTLINES.boxes,
} as const;

/**
 * Covers more than the key table reaches: `percent`, `truck` and `boxes` belong to no occasion
 * key, so they are drawn by name.
 */
export type OccasionIconName = keyof typeof PATHS;

/**
 * Typing the values as icon names makes a misspelt icon a compile error, while the keys stay plain
 * strings. Matching is exact, so 'Ramadan' with a capital misses and gets the calendar.
 */
const BY_KEY: Readonly<Record<string, OccasionIconName>> = {
  ramadan: 'moon',
  hijri_new_year: 'moon',
  eid_fitr: 'celebration',
  eid_adha: 'celebration',
  new_year: 'celebration',
  mawlid: 'mosque',
  valentine: 'heart',
  mothers_day: 'heart',
  independence_day: 'flag',
  back_to_school: 'school',
  christmas: 'tree',
  easter_western: 'egg',
  easter_orthodox: 'egg',
};

/** The icon name of an occasion key; a calendar for keys without one of their own. */
export function occasionIconName(key: string): OccasionIconName {
  // The own-property check matters because a key such as 'constructor' would otherwise find a
  // member inherited from `Object.prototype` and return a function in place of a name.
  return Object.prototype.hasOwnProperty.call(BY_KEY, key) ? BY_KEY[key]! : 'event';
}

export function drawOccasionIcon(name: OccasionIconName, size: number, color: Color): ReactNode {
  // Unlike `dashboardIcon`, this makes both calls at once and returns the finished node.
  return outlineIcon(PATHS[name])(size, color);
}

/** The icon of an occasion key. */
export function occasionIcon(key: string, size: number, color: Color): ReactNode {
  // An unknown key still draws something: it becomes 'event' before the outline is looked up.
  return drawOccasionIcon(occasionIconName(key), size, color);
}
