/*
 * Draws the chat's icons by name, straight on the vector library's svg element instead of the
 * kit's shared canvas, because some of them are more than one filled path. A name normally selects
 * a path string from the table; the dot is a circle and the muted bell adds a bar to the table's
 * bell. Mirroring for right-to-left pages is decided here too, from a set of names.
 */
import type { ReactElement } from 'react';
import Svg, { Circle, Path, Rect } from 'react-native-svg';

import type { Color } from '../../theme/color';
import { SHARED_OUTLINES } from './shared_outlines';
import { PAGE_KIT_OUTLINES } from './page_outlines';

// The chat's own glyphs on a 24 × 24 grid, drawn as simple filled shapes.
const PATHS = {
  send: 'M3 20.5 21.5 12 3 3.5 3 10l12 2-12 2z',
  mic: 'M12 15a3 3 0 0 0 3-3V6a3 3 0 0 0-6 0v6a3 3 0 0 0 3 3zm5-3a5 5 0 0 1-10 0H5a7 7 0 0 0 6 6.9V22h2v-3.1a7 7 0 0 0 6-6.9z',
  stop: 'M6 6h12v12H6z',
  close: 'M19 6.4 17.6 5 12 10.6 6.4 5 5 6.4 10.6 12 5 17.6 6.4 19 12 13.4 17.6 19 19 17.6 13.4 12z',
  receipt:
    'M18 17H6v-2h12zm0-4H6v-2h12zm0-4H6V7h12zM3 22l1.5-1.5L6 22l1.5-1.5L9 22l1.5-1.5L12 22l1.5-1.5L15 22l1.5-1.5L18 22l1.5-1.5L21 22V2l-1.5 1.5L18 2l-1.5 1.5L15 2l-1.5 1.5L12 2l-1.5 1.5L9 2 7.5 3.5 6 2 4.5 3.5 3 2z',
  attach: 'M11 5h2v6h6v2h-6v6h-2v-6H5v-2h6z',
  paperclip: 'M16.5 6v11.5a4 4 0 0 1-8 0V5a2.5 2.5 0 0 1 5 0v10.5a1 1 0 0 1-2 0V6H10v9.5a2.5 2.5 0 0 0 5 0V5a4 4 0 0 0-8 0v12.5a5.5 5.5 0 0 0 11 0V6z',
  more: 'M12 8a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4zm0 6a2 2 0 1 0 0-4 2 2 0 0 0 0 4z',
  bell: 'M12 22a2 2 0 0 0 2-2h-4a2 2 0 0 0 2 2zm6-6V11a6 6 0 0 0-5-5.9V4h-2v1.1A6 6 0 0 0 6 11v5l-2 2v1h16v-1z',
  archive: 'M4 4h16v4H4zm1 5h14v11H5zm4 3v2h6v-2z',
  pin: 'M16 3H8v2l1 1v5l-3 3v2h5v6h2v-6h5v-2l-3-3V6l1-1z',
  pinOutline: 'M16 3H8v2l1 1v5l-3 3v2h5v6h2v-6h5v-2l-3-3V6l1-1zm-2.8 9.4 1.8 1.6H9l1.8-1.6.2-.6V5.8h2v6z',
  play: 'M8 5v14l11-7z',
  pause: 'M7 5h4v14H7zm6 0h4v14h-4z',
  star: 'M12 17.3 18.2 21l-1.6-7L22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.5 14l-1.7 7z',
  starOutline: 'M22 9.2l-7.2-.6L12 2 9.2 8.6 2 9.2 7.5 14l-1.7 7 6.2-3.7 6.2 3.7-1.6-7zm-10 6.2-3.8 2.3 1-4.3-3.3-2.9 4.4-.4L12 6.1l1.7 4 4.4.4-3.3 2.9 1 4.3z',
  reply: 'M10 9V5l-7 7 7 7v-4.1c5 0 8.5 1.6 11 5.1-1-5-4-10-11-11z',
  document: 'M6 2h8l6 6v14H6zm7 1.5V9h5.5z',
  location: 'M12 2a7 7 0 0 0-7 7c0 5.2 7 13 7 13s7-7.8 7-13a7 7 0 0 0-7-7zm0 9.5a2.5 2.5 0 1 1 0-5 2.5 2.5 0 0 1 0 5z',
  search: 'M15.5 14h-.8l-.3-.3A6.5 6.5 0 1 0 14 15.5l.3.3v.8l5 5 1.5-1.5zm-6 0a4.5 4.5 0 1 1 0-9 4.5 4.5 0 0 1 0 9z',
  copy: 'M16 1H4v14h2V3h10zm3 4H8v18h11zm-2 16h-7V7h7z',
  trash: 'M6 19a2 2 0 0 0 2 2h8a2 2 0 0 0 2-2V7H6zM19 4h-3.5l-1-1h-5l-1 1H5v2h14z',
  flag: 'M14.4 6 14 4H5v17h2v-7h5.6l.4 2h7V6z',
  edit: 'M3 17.2V21h3.8L17.8 9.9 14 6.2zM20.7 7a1 1 0 0 0 0-1.4l-2.3-2.3a1 1 0 0 0-1.4 0l-1.8 1.8 3.7 3.8z',
  check: 'M9 16.2 4.8 12l-1.4 1.4L9 19 21 7l-1.4-1.4z',
  doubleCheck: 'M18 7l-1.4-1.4-6.3 6.3 1.4 1.4zm4.2-1.4L11.7 16.2 7.5 12l-1.4 1.4 5.6 5.6 12-12zM.4 13.4 6 19l1.4-1.4L1.8 12z',
  checklist: SHARED_OUTLINES.checklist,
  down: 'M7.4 8.6 12 13.2l4.6-4.6L18 10l-6 6-6-6z',
  error: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-2h2zm0-4h-2V7h2z',
  info: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zm1 15h-2v-6h2zm0-8h-2V7h2z',
  blocked: 'M12 2a10 10 0 1 0 0 20 10 10 0 0 0 0-20zM4 12a8 8 0 0 1 12.9-6.3L5.7 16.9A8 8 0 0 1 4 12zm8 8a8 8 0 0 1-4.9-1.7L18.3 7.1A8 8 0 0 1 12 20z',
  storefront: 'M4 4h16l1 5a3 3 0 0 1-2 2.8V20H5v-8.2A3 3 0 0 1 3 9zm3 9v5h4v-5z',
  parcel: PAGE_KIT_OUTLINES.parcel,
  lorry: 'M2 5h12v10h1V8h4l3 4v5h-2a2 2 0 0 1-4 0H8a2 2 0 0 1-4 0H2z',
  bubble: 'M4 3h16a1 1 0 0 1 1 1v12a1 1 0 0 1-1 1H7l-4 4V4a1 1 0 0 1 1-1z',
  callMissed: 'M19.6 7.4 12 15 7 10h4V8H4v7h2v-3.6l6 6 9-9z',
  callMade: 'M9 5v2h6.6L4 18.6 5.4 20 17 8.4V15h2V5z',
  callReceived: 'M20 5.4 18.6 4 7 15.6V9H5v10h10v-2H8.4z',
  phoneIn:
    'M20 15.5a11 11 0 0 1-3.6-.6 1 1 0 0 0-1 .3l-2.2 2.2a15 15 0 0 1-6.6-6.6l2.2-2.2a1 1 0 0 0 .3-1A11 11 0 0 1 8.5 4a1 1 0 0 0-1-1H4a1 1 0 0 0-1 1 17 17 0 0 0 17 17 1 1 0 0 0 1-1v-3.5a1 1 0 0 0-1-1z',
  translate:
    'M12.9 15.1 10.4 12.5l.1-.1A17.5 17.5 0 0 0 14.1 6H17V4h-7V2H8v2H1v2h11.2A15.7 15.7 0 0 1 9 11.4 15.6 15.6 0 0 1 6.7 8h-2a17.6 17.6 0 0 0 3 4.6l-5.1 5 1.4 1.4 5-5 3.1 3.1zM18.5 10h-2L12 22h2l1.1-3h4.8l1.1 3h2zm-2.6 7 1.6-4.3 1.6 4.3z',
} as const;

/**
 * `dot` is added by hand because it has no path string. The component must test for it before the
 * lookup, and that test is also what lets `PATHS[name]` compile.
 */
export type ChatIconName = keyof typeof PATHS | 'dot';

/** Icons that point along the reading direction: drawn mirrored in right-to-left pages. */
const DIRECTIONAL = new Set<ChatIconName>(['send', 'reply']);

/**
 * A name missing from `DIRECTIONAL` ignores `rtl`, so the call arrows keep their direction in
 * right-to-left pages. A new icon that should follow the reading direction needs an entry in that
 * set as well as in the table.
 */
export function ChatIcon({ name, size, color, rtl = false }: { name: ChatIconName; size: number; color: Color; rtl?: boolean }): ReactElement {
  // The flip turns the whole svg about its middle: the tip of `send` at x = 21.5 moves to 24 -
  // 21.5 = 2.5, and that of `reply` from 3 to 21. The dot has a radius of 6 on the 24 grid, so it
  // fills half the width: at size 12 it is 6 across.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID={`chat-icon-${name}`} style={rtl && DIRECTIONAL.has(name) ? { transform: [{ scaleX: -1 }] } : undefined}>
      {name === 'dot' ? <Circle cx={12} cy={12} r={6} fill={color} /> : <Path d={PATHS[name]} fill={color} />}
    </Svg>
  );
}

/** A muted bell: the bell with a stroke across it. */
export function MutedBell({ size, color }: { size: number; color: Color }): ReactElement {
  // The bar is 2 wide and runs from y = -2 to 26, so its centre is (12, 12), the same point it is
  // rotated about. Turned by -45 degrees, its half-length of 14 reaches about 9.9 along each axis,
  // so it runs from about (2.1, 2.1) at the top left to (21.9, 21.9) at the bottom right, inside
  // the box. Moving the bar or the pivot alone would put it off centre. The bell is the table's
  // own, so an edit there changes both icons.
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24" testID="chat-icon-muted">
      <Path d={PATHS.bell} fill={color} />
      <Rect x={11} y={-2} width={2} height={28} fill={color} transform="rotate(-45 12 12)" />
    </Svg>
  );
}
