/*
 * Draws the wallet pages' glyphs from a table of path strings, part written out and part borrowed
 * from three outline tables. There are two ways in: a component that takes the name as a prop, and
 * a function that turns a name into a drawing function for places that expect an icon value and
 * supply size and colour later. Both end in the same component, so the choice to mirror is made in
 * one place. Unlike the storefront icons, callers can't ask for mirroring; it follows from the
 * icon's name and the page's direction.
 */
import type { ReactElement } from 'react';
import { Path } from 'react-native-svg';

import type { Color } from '../../theme/color';
import { IconCanvas, type IconLike } from '../app_icon';
import { pageIsRtl } from '../kit_theme';
import { SHARED_OUTLINES } from './shared_outlines';
import { PAGE_KIT_OUTLINES } from './page_outlines';
import { START_APP_OUTLINES } from './start_outlines';

// Material icon outlines on a 24 × 24 grid, for the wallet pages.
const PATHS = {
  lock: SHARED_OUTLINES.lock,
  lockOutline:
    'M12 17c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm6-9h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zM8.9 6c0-1.71 1.39-3.1 3.1-3.1s3.1 1.39 3.1 3.1v2H8.9V6zM18 20H6V10h12v10z',
  lockOpen:
    'M12 17c1.1 0 2-.9 2-2s-.9-2-2-2-2 .9-2 2 .9 2 2 2zm6-9h-1V6c0-2.76-2.24-5-5-5S7 3.24 7 6h1.9c0-1.71 1.39-3.1 3.1-3.1 1.71 0 3.1 1.39 3.1 3.1v2H6c-1.1 0-2 .9-2 2v10c0 1.1.9 2 2 2h12c1.1 0 2-.9 2-2V10c0-1.1-.9-2-2-2zm0 12H6V10h12v10z',
  arrowDown: 'M20 12l-1.41-1.41L13 16.17V4h-2v12.17l-5.58-5.59L4 12l8 8 8-8z',
  arrowUp: 'M4 12l1.41 1.41L11 7.83V20h2V7.83l5.58 5.59L20 12l-8-8-8 8z',
  swap: SHARED_OUTLINES.swap,
  replay: SHARED_OUTLINES.replay,
  money: SHARED_OUTLINES.money,
  coin: 'M12 2C6.48 2 2 6.48 2 12s4.48 10 10 10 10-4.48 10-10S17.52 2 12 2zm0 18c-4.41 0-8-3.59-8-8s3.59-8 8-8 8 3.59 8 8-3.59 8-8 8zm-1-13h2v2h2v2h-4v1h3c.55 0 1 .45 1 1v3c0 .55-.45 1-1 1h-1v1h-2v-1H9v-2h4v-1h-3c-.55 0-1-.45-1-1V9c0-.55.45-1 1-1h1V7z',
  receipt: PAGE_KIT_OUTLINES.receipt,
  bell: START_APP_OUTLINES.notifications,
  bellOff:
    'M20 18.69L7.84 6.14 5.27 3.49 4 4.76l2.8 2.8v.01c-.52.99-.8 2.16-.8 3.42v5l-2 2v1h13.73l2 2L21 19.72l-1-1.03zM12 22c1.11 0 2-.89 2-2h-4c0 1.11.89 2 2 2zm6-7.32V11c0-3.08-1.64-5.64-4.5-6.32V4c0-.83-.67-1.5-1.5-1.5s-1.5.67-1.5 1.5v.68c-.15.03-.29.08-.42.12-.1.03-.2.07-.3.11h-.01c-.01 0-.01 0-.02.01-.23.09-.46.2-.68.31 0 0-.01 0-.01.01L18 14.68z',
  card: 'M20 4H4c-1.11 0-1.99.89-1.99 2L2 18c0 1.11.89 2 2 2h16c1.11 0 2-.89 2-2V6c0-1.11-.89-2-2-2zm0 14H4v-6h16v6zm0-10H4V6h16v2z',
  more: SHARED_OUTLINES.more,
  headset: SHARED_OUTLINES.supportAgent,
  eye: PAGE_KIT_OUTLINES.visibility,
  eyeOff: PAGE_KIT_OUTLINES.visibilityOffOutlined,
  plus: SHARED_OUTLINES.plus,
  bank: SHARED_OUTLINES.bank,
  tag: 'M20 10V8h-4V4h-2v4h-4V4H8v4H4v2h4v4H4v2h4v4h2v-4h4v4h2v-4h4v-2h-4v-4h4zm-6 4h-4v-4h4v4z',
  checkCircle: START_APP_OUTLINES.checkCircle,
  phone:
    'M15.5 1h-8C6.12 1 5 2.12 5 3.5v17C5 21.88 6.12 23 7.5 23h8c1.38 0 2.5-1.12 2.5-2.5v-17C18 2.12 16.88 1 15.5 1zm-4 21c-.83 0-1.5-.67-1.5-1.5s.67-1.5 1.5-1.5 1.5.67 1.5 1.5-.67 1.5-1.5 1.5zm4.5-4H7V4h9v14z',
  emptyCircle: SHARED_OUTLINES.emptyCircle,
  info: PAGE_KIT_OUTLINES.infoOutlined,
  shield: SHARED_OUTLINES.shield,
  wallet: START_APP_OUTLINES.wallet,
  cancelCircle: START_APP_OUTLINES.cancel,
  star: SHARED_OUTLINES.star,
  copy: SHARED_OUTLINES.copy,
  sms: START_APP_OUTLINES.sms,
  truck: PAGE_KIT_OUTLINES.localShipping,
  personPin:
    'M12 2C8.13 2 5 5.13 5 9c0 5.25 7 13 7 13s7-7.75 7-13c0-3.87-3.13-7-7-7zm0 2c1.1 0 2 .9 2 2s-.9 2-2 2-2-.9-2-2 .9-2 2-2zm0 10c-1.67 0-3.14-.85-4-2.15.02-1.32 2.67-2.05 4-2.05s3.98.73 4 2.05c-.86 1.3-2.33 2.15-4 2.15z',
  bag: SHARED_OUTLINES.bag,
  groupAdd:
    'M8 10H5V7H3v3H0v2h3v3h2v-3h3v-2zm10 1c1.66 0 2.99-1.34 2.99-3S19.66 5 18 5c-.32 0-.63.05-.91.14.57.81.9 1.79.9 2.86s-.34 2.04-.9 2.86c.28.09.59.14.91.14zm-5 0c1.66 0 2.99-1.34 2.99-3S14.66 5 13 5c-1.66 0-3 1.34-3 3s1.34 3 3 3zm0 2c-2 0-6 1-6 3v2h12v-2c0-2-4-3-6-3z',
  celebration:
    'M2 22l14-5-9-9-5 14zm12.53-9.47l5.59-5.59c.49-.49 1.28-.49 1.77 0l.59.59 1.06-1.06-.59-.59c-1.07-1.07-2.82-1.07-3.89 0l-5.59 5.59 1.06 1.06zM10.06 6.88l-.59.59 1.06 1.06.59-.59c1.07-1.07 1.07-2.82 0-3.89l-.59-.59-1.06 1.07.59.59c.48.48.48 1.28 0 1.76z',
  inventory: SHARED_OUTLINES.inventory,
  backspace:
    'M22 3H7c-.69 0-1.23.35-1.59.88L0 12l5.41 8.11c.36.53.9.89 1.59.89h15c1.1 0 2-.9 2-2V5c0-1.1-.9-2-2-2zm-3 12.59L17.59 17 14 13.41 10.41 17 9 15.59 12.59 12 9 8.41 10.41 7 14 10.59 17.59 7 19 8.41 15.41 12 19 15.59z',
  note: 'M3 10h11v2H3v-2zm0-2h11V6H3v2zm0 8h7v-2H3v2zm15.01-3.13l.71-.71c.39-.39 1.02-.39 1.41 0l.71.71c.39.39.39 1.02 0 1.41l-.71.71-2.12-2.12zm-.71.71l-5.3 5.3V21h2.12l5.3-5.3-2.12-2.12z',
  hourglass: START_APP_OUTLINES.hourglass,
  close: START_APP_OUTLINES.close,
} as const;

/**
 * The keys of PATHS, also used as the element type of DIRECTIONAL, so a misspelt or removed name
 * in that set is a type error and not an icon that silently stops flipping. The names belong to
 * this table: `bell` draws the `notifications` outline and `headset` the `supportAgent` one.
 */
export type WalletIconName = keyof typeof PATHS;

/** Icons that point along the reading direction: the backspace key deletes toward the line's start. */
const DIRECTIONAL: ReadonlySet<WalletIconName> = new Set<WalletIconName>(['backspace']);

/**
 * Has no `mirrored` prop on purpose of the table below it: to make another icon flip, add its name
 * to DIRECTIONAL, and both ways of drawing it follow.
 */
export function WalletIcon({ name, size, color }: { name: WalletIconName; size: number; color: Color }): ReactElement {
  // Mirroring needs both conditions. `backspace` on a right-to-left page is flipped, `backspace`
  // on a left-to-right page is not, and `arrowDown` is drawn as it stands on either. The set is
  // checked first, so the page direction isn't even asked for names outside it. The direction is
  // read during render, so a changed direction shows at the next render.
  return (
    <IconCanvas size={size} mirrored={DIRECTIONAL.has(name) && pageIsRtl()} testID={`wallet-icon-${name}`}>
      <Path d={PATHS[name]} fill={color} />
    </IconCanvas>
  );
}

/**
 * Binds the name now and leaves size and colour to whoever draws the icon. A call builds a new
 * function, so two results for the same name are not equal by reference; keep the result if it is
 * compared or used as a hook dependency.
 */
export function walletIcon(name: WalletIconName): IconLike {
  // Takes size and colour as plain arguments, not as a props object, which is the shape IconLike
  // asks for here. It returns the component and leaves the mirroring to it.
  return function DrawnWalletIcon(size: number, color: Color) {
    return <WalletIcon name={name} size={size} color={color} />;
  };
}
