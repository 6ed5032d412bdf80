import { Path } from 'react-native-svg';

import type { Color } from '../../theme/color';
import type { IconLike } from '../app_icon';
import { IconCanvas } from '../app_icon';
import { SHARED_OUTLINES } from './shared_outlines';
import { PAGE_KIT_OUTLINES } from './page_outlines';
import { START_APP_OUTLINES } from './start_outlines';

// Material outlines on a 24 × 24 grid, for the centre's own icons.
const PATHS = {
  bell: START_APP_OUTLINES.notifications,
  bellOutline:
    'M12 22c1.1 0 2-.9 2-2h-4c0 1.1.9 2 2 2zm6-6v-5c0-3.07-1.63-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68C7.64 5.36 6 7.92 6 11v5l-2 2v1h16v-1l-2-2zm-2 1H8v-6c0-2.48 1.51-4.5 4-4.5s4 2.02 4 4.5v6z',
  bin: START_APP_OUTLINES.delete,
  mailUnread: SHARED_OUTLINES.email,
  mailRead: SHARED_OUTLINES.mailRead,
  tag: SHARED_OUTLINES.tag,
  sort: 'M3 18h6v-2H3v2zM3 6v2h18V6H3zm0 7h12v-2H3v2z',
  gift: SHARED_OUTLINES.gift,
  copy: SHARED_OUTLINES.copy,
  expandMore: START_APP_OUTLINES.expandMore,
  expandLess: 'M12 8l-6 6 1.41 1.41L12 10.83l4.59 4.58L18 14z',
  check: PAGE_KIT_OUTLINES.check,
} as const;

export type NotificationIconName = keyof typeof PATHS;

/** One of the centre's icons as a kit icon the widgets draw at their own size and colour. */
export function notificationIcon(name: NotificationIconName): IconLike {
  return function drawIcon(size: number, color: Color) {
    return (
      <IconCanvas size={size} mirrored={false} testID={`icon-${name}`}>
        <Path d={PATHS[name]} fill={color} />
      </IconCanvas>
    );
  };
}
